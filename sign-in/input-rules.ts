// The rules the sign-in steps apply to what the customer types.

export const MOBILE_NUMBER_LENGTH = 10;
export const OTP_LENGTH = 6;
export const NAME_MAX_LENGTH = 50;

const onlyDigits = (text: string, limit: number): string => text.replace(/\D/g, '').slice(0, limit);

/** The digits of a typed or pasted mobile number, at most ten. */
export const keepMobileDigits = (text: string): string => onlyDigits(text, MOBILE_NUMBER_LENGTH);

/** The digits of a typed, pasted or autofilled code, at most six. */
export const keepOtpDigits = (text: string): string => onlyDigits(text, OTP_LENGTH);

/** Ten digits starting with 6, 7, 8 or 9. */
export const isValidIndianMobile = (digits: string): boolean => /^[6-9]\d{9}$/.test(digits);

export const isCompleteOtp = (code: string): boolean => /^\d{6}$/.test(code);

/**
 * A full name: after trimming, a letter A to Z followed by 1 to 49 letters, spaces, full stops,
 * apostrophes or hyphens.
 */
export const isValidCustomerName = (name: string): boolean => /^[A-Za-z][A-Za-z .'-]{1,49}$/.test(name.trim());

// The rules the sign-in steps apply to what the customer types.

export const MOBILE_NUMBER_LENGTH = 10;
export const OTP_LENGTH = 6;

// Non-digits are dropped first and only then is the text cut, so a pasted "+91 98765 43210" or
// "123 456" keeps all its digits. The fields set no length limit of their own for the same reason:
// the platform would cut the raw paste before these rules see it.
const onlyDigits = (text: string): string => text.replace(/\D/g, '');

/**
 * The digits of a typed or pasted mobile number, at most ten. A number pasted with its country
 * code (+91 or 91) or trunk prefix (0) before ten digits gives those ten digits.
 */
export function keepMobileDigits(text: string): string {
  let digits = onlyDigits(text);
  if (digits.length > MOBILE_NUMBER_LENGTH && digits.startsWith('91') && digits.length - 2 >= MOBILE_NUMBER_LENGTH)
    digits = digits.slice(2);
  if (digits.length > MOBILE_NUMBER_LENGTH && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, MOBILE_NUMBER_LENGTH);
}

/** The digits of a typed, pasted or autofilled code, at most six. */
export const keepOtpDigits = (text: string): string => onlyDigits(text).slice(0, OTP_LENGTH);

/** Ten digits starting with 6, 7, 8 or 9. */
export const isValidIndianMobile = (digits: string): boolean => /^[6-9]\d{9}$/.test(digits);

export const isCompleteOtp = (code: string): boolean => /^\d{6}$/.test(code);

// Hides the details a customer and a driver must not trade in the ride chat: mobile numbers,
// one-time codes and the booking's ride-start code (which is given in person at the pickup).

export const HIDDEN_TEXT = '••••';

// Ten digits, optionally after +91, 0091, 91 or 0, with spaces or dashes anywhere between them.
const MOBILE_NUMBER = /(?<![\d+])(?:(?:\+|00)?91[\s-]*|0[\s-]*)?\d(?:[\s-]*\d){9}(?![\d])/g;
// A run of exactly four to six digits: one-time codes and PINs, not longer numbers.
const SHORT_CODE = /(?<!\d)\d{4,6}(?!\d)/g;

export interface MaskedText {
  body: string;
  masked: boolean;
}

export function maskPrivateDetails(text: string, rideStartCode = ''): MaskedText {
  let body = text.replace(MOBILE_NUMBER, HIDDEN_TEXT);
  const codeDigits = rideStartCode.replace(/\D/g, '');
  if (codeDigits.length > 0) {
    // The ride-start code also when spelt out with spaces or dashes between its digits.
    body = body.replace(new RegExp(`(?<!\\d)${codeDigits.split('').join('[\\s-]*')}(?!\\d)`, 'g'), HIDDEN_TEXT);
  }
  body = body.replace(SHORT_CODE, HIDDEN_TEXT);
  return { body, masked: body !== text };
}

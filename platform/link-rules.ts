// Which links the app may open, and the call link of a phone number.

/** The partner app's URL scheme; app.config.ts lists it for iOS, and the native-project test checks they agree. */
export const PARTNER_APP_SCHEME = 'zozuvoderoveze';
export const PARTNER_APP_LINK = `${PARTNER_APP_SCHEME}://`;

const MINIMUM_CALL_DIGITS = 10;

// A telephone link is a number only: an optional "+" and digits, so no dialler codes ride along.
const TELEPHONE_LINK = /^tel:\+?\d+$/;
const HTTPS_LINK = /^https:\/\/[^\s/?#]+[^\s]*$/i;
// A text message to one number, with an encoded body: nothing but the number and the words.
const MESSAGE_LINK = /^sms:\+?\d+(\?body=[A-Za-z0-9%._~!*'()-]*)?$/;

export function isAllowedLink(url: string): boolean {
  if (typeof url !== 'string') return false;
  // Control characters and spaces never belong in a link the app opens.
  if (/[\u0000-\u0020\u007f]/.test(url)) return false;
  return TELEPHONE_LINK.test(url) || MESSAGE_LINK.test(url) || HTTPS_LINK.test(url) || url.startsWith(PARTNER_APP_LINK);
}

/**
 * The "tel:" link for a phone number as written anywhere ("+91 98765 43210", "098765-43210"):
 * its digits, with the leading "+" kept. Fewer than ten digits give no link, so no call button.
 */
export function callLink(phoneNumber: string | undefined): string | undefined {
  if (typeof phoneNumber !== 'string') return undefined;
  const digits = phoneNumber.replace(/\D/g, '');
  if (digits.length < MINIMUM_CALL_DIGITS) return undefined;
  const international = phoneNumber.trim().startsWith('+');
  return `tel:${international ? '+' : ''}${digits}`;
}

/** The "sms:" link of a text message to a ten-digit Indian number, its words encoded. */
export function messageLink(phoneNumber: string, body: string): string | undefined {
  const digits = phoneNumber.replace(/\D/g, '');
  if (digits.length < MINIMUM_CALL_DIGITS) return undefined;
  const international = phoneNumber.trim().startsWith('+');
  return `sms:${international ? '+' : ''}${digits}?body=${encodeURIComponent(body)}`;
}

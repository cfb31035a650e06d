/*
 * Runs the link rules as pure functions over tables of input and expected result, then feeds built
 * links back into isAllowedLink, so the builders and the filter cannot drift apart.
 */
import { callLink, isAllowedLink, messageLink, PARTNER_APP_LINK } from '@/platform/link-rules';

describe('isAllowedLink', () => {
  test.each([
    ['tel:+919876543210', true],
    ['tel:09876543210', true],
    ['https://play.google.com/store/apps/details?id=in.tarovan.partner', true],
    ['HTTPS://example.in/a b', false],
    [`${PARTNER_APP_LINK}open`, true],
    [PARTNER_APP_LINK, true],
    ['http://example.in', false],
    ['javascript:alert(1)', false],
    ['tel:*#06#', false],
    ['tel:+91 98765', false],
    ['https://', false],
    ['https:///path', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['https://example.in/\n', false],
    ['', false],
    ['sms:9876543210?body=I%20need%20help%20https%3A%2F%2Ft.example%2Ftrip%2Fab', true],
    ['sms:+919876543210', true],
    ['sms:9876543210?body=two words', false],
    ['sms:9876543210?body=a&cc=1', false],
    ['sms:*#06#', false],
  ])('%s -> %s', (url, allowed) => {
    // A space or line break is refused before the patterns are tried, so the upper-case HTTPS row
    // fails for its space, not its case. The "&cc=1" row fails because "&" is outside the
    // characters a message body may hold.
    expect(isAllowedLink(url)).toBe(allowed);
  });
});

describe('callLink', () => {
  test.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['098765-43210', 'tel:09876543210'],
    ['9876543210', 'tel:9876543210'],
    [' +1 (555) 010-9999 ', 'tel:+15550109999'],
    ['987654321', undefined],
    ['call me', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (phone, link) => {
    // The digits are counted after everything else is stripped: "987654321" has nine and gives
    // undefined, while " +1 (555) 010-9999 " has eleven and keeps its plus because the text is
    // trimmed first.
    expect(callLink(phone)).toBe(link);
  });

  test('every call link it builds is one the adapter opens', () => {
    // The empty fallback is itself refused, so an undefined link fails here.
    expect(isAllowedLink(callLink('+91 98765 43210') ?? '')).toBe(true);
  });
});

describe('messageLink', () => {
  test('encodes the words so the adapter opens the link, and needs a whole number', () => {
    const link = messageLink('98765 43210', 'Help me: https://trips.example/trip/a-b_c & more');
    expect(link).toBe('sms:9876543210?body=Help%20me%3A%20https%3A%2F%2Ftrips.example%2Ftrip%2Fa-b_c%20%26%20more');
    expect(isAllowedLink(link ?? '')).toBe(true);
    expect(messageLink('12345', 'Hi')).toBeUndefined();
  });
});

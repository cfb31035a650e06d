/*
 * Checks the chat's status line, author names and time text in English and then in Hindi. The
 * language chosen in the second test is not set back here, so the English test has to run first.
 */
import { ENDED_WITHOUT_RIDE_STATUSES, RIDE_STATUS_ORDER } from '@/contract/booking-status';
import { activeBookingLine, authorName, messageTime, spelledStatus } from '@/customer-support/support-chat';
import { languageSwitch } from '@/i18n/app-language';

// Every status there is: the way to a ride and the ways a booking ends without one.
const CODES = [...RIDE_STATUS_ORDER, ...ENDED_WITHOUT_RIDE_STATUSES];

const line = (status: string) => activeBookingLine({ bookingReference: 'TX-12345678', status });

describe('the support chat texts', () => {
  test('in English every status reads as its code spelled out, and so does a code the app does not know', () => {
    // Ties the translated status names to the spelling rule: a name in STATUS_NAMES worded
    // differently from its code fails here.
    expect(CODES.map(line)).toEqual(CODES.map((code) => `TX-12345678 · ${spelledStatus(code)}`));
    expect(line('driver_on_way')).toBe('TX-12345678 · Driver On Way');
    // The double underscore splits into an empty word, which spelledStatus drops; kept, it would
    // leave two spaces.
    expect(line('waiting__for_parts')).toBe('TX-12345678 · Waiting For Parts');
  });

  test('in Hindi the status, the authors and a message without a time read in Hindi; an unknown code stays spelled', async () => {
    await languageSwitch.choose('hi');
    expect(line('driver_on_way')).toBe('TX-12345678 · ड्राइवर रास्ते में');
    expect(line('waiting_for_parts')).toBe('TX-12345678 · Waiting For Parts');
    expect([authorName('bot'), authorName('admin'), messageTime(undefined)]).toEqual([
      'Tarovan सहायक',
      'सहायता टीम',
      'अभी',
    ]);
  });
});

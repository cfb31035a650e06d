// The draft's texts as they may be stored: each coded field one of its values, PIN codes and
// days in their forms, and free text without control or direction-override characters.
import { DRAFT_CODE_VALUES, ISO_DATE, PACKAGE_ID, PIN_CODE } from '@/contract/booking-codes';
import { BOOKING_DRAFT_TEXT_KEYS, type BookingDraftTextKey } from '@/contract/booking-draft-keys';
import { withoutUnsafeCharacters } from '@/contract/text-rules';
import { badRequest } from '@/local-backend/http/http-error';

type DraftTexts = Record<BookingDraftTextKey, string>;

const CODE_VALUES: Partial<Record<BookingDraftTextKey, readonly string[]>> = DRAFT_CODE_VALUES;

/** Fields that may be left empty, else must have their form. */
const OPTIONAL_FORMS: Partial<Record<BookingDraftTextKey, { form: RegExp; sentence: string }>> = {
  pickupPinCode: { form: PIN_CODE, sentence: 'The PIN code must be six digits.' },
  packageId: { form: PACKAGE_ID, sentence: 'The field packageId must be a package of this service.' },
  startDate: { form: ISO_DATE, sentence: 'The start date of the trip is not a valid date.' },
  returnDate: { form: ISO_DATE, sentence: 'The return date of the trip is not a valid date.' },
  routeTrafficAware: { form: /^(true|false)$/, sentence: 'The field routeTrafficAware must be true or false.' },
};

function checkSelectedDates(text: string): void {
  if (text === '') return;
  if (!text.split(',').every((day) => ISO_DATE.test(day))) {
    throw badRequest('A weekly booking includes all 7 consecutive service days.');
  }
}

/** The texts to store, in field order: a code or form at fault is refused with its sentence. */
export function checkDraftTexts(texts: DraftTexts): DraftTexts {
  const checked = { ...texts };
  for (const key of BOOKING_DRAFT_TEXT_KEYS) {
    const text = texts[key];
    const values = CODE_VALUES[key];
    if (values) {
      if (!values.includes(text)) throw badRequest(`The field ${key} must be one of: ${values.join(', ')}.`);
      continue;
    }
    const rule = OPTIONAL_FORMS[key];
    if (rule) {
      if (text !== '' && !rule.form.test(text)) throw badRequest(rule.sentence);
      continue;
    }
    if (key === 'selectedDates') checkSelectedDates(text);
    else checked[key] = withoutUnsafeCharacters(text);
  }
  return checked;
}

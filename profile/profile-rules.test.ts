/*
 * Checks what the customer's typed details become: trimmed and normalised changes, or one refusal
 * sentence. It then follows those changes into the whole-profile write and the saved emergency
 * number into its call link. Most groups are tables of drafts and results, and they compare errors
 * with the contract's English constants, so they rely on English being the active language. The
 * last group switches the shared language to Hindi first and expects the translated sentences
 * instead.
 */
import type { CustomerProfile } from '@/contract/customer-profile';
import { OWN_NUMBER_AS_EMERGENCY } from '@/contract/profile-rules';
import { languageSwitch } from '@/i18n/app-language';
import { gstinFieldText } from '@/pricing/taxes';
import {
  checkEmergencyPhone,
  checkGstEditor,
  checkPersonalDetails,
  emergencyCallLink,
  INVALID_EMAIL,
  INVALID_EMERGENCY_PHONE,
  INVALID_GST_DETAILS,
  INVALID_NAME,
  keepEmergencyDigits,
  profileRuleSentence,
  profileUpdate,
} from '@/profile/profile-rules';

/**
 * Every field is filled, so an update that dropped one would show. It also carries a phone number,
 * photo and language, which the update must leave out.
 */
const HELD: CustomerProfile = {
  displayName: 'Asha Rao',
  email: 'asha@example.com',
  phoneNumber: '+919876543210',
  photoUrl: 'http://127.0.0.1:5055/customerPhotos/a.jpg',
  emergencyPhone: '9123456780',
  gstBusinessName: 'Rao Traders',
  gstin: '29ABCDE1234F1Z5',
  language: 'en',
};

describe('personal details', () => {
  // The name is checked first, so the e-mail rows use a valid name to reach the second check. An
  // empty e-mail is allowed, which leaves the name as the only cause in the other rows.
  test.each([
    ['A', '', INVALID_NAME],
    ['Asha2', '', INVALID_NAME],
    ['  ', '', INVALID_NAME],
    ['-Asha', '', INVALID_NAME],
    ['A'.repeat(51), '', INVALID_NAME],
    ['Asha', 'asha@example', INVALID_EMAIL],
    ['Asha', 'asha example@x.in', INVALID_EMAIL],
    ['Asha', '@example.com', INVALID_EMAIL],
  ])('%j with %j is refused', (name, email, error) => {
    expect(checkPersonalDetails(name, email)).toEqual({ error });
  });

  // Trimming comes before the checks, so outer spaces never cause a refusal. An empty e-mail is
  // still returned as a change, which lets a save clear the held one.
  test.each([
    ["Mary-Jane D'Souza", '', { displayName: "Mary-Jane D'Souza", email: '' }],
    ['  R. K. Narayan ', ' R.K@Example.CO.IN ', { displayName: 'R. K. Narayan', email: 'r.k@example.co.in' }],
    ['As', 'a@b.c', { displayName: 'As', email: 'a@b.c' }],
  ])('%j with %j saves trimmed, the e-mail in lower case', (name, email, changes) => {
    expect(checkPersonalDetails(name, email)).toEqual({ changes });
  });
});

describe('emergency number and GST details', () => {
  // Non-digits go first, then the first ten digits stay. A pasted +91 98765-43210 becomes
  // 919876543210 and is cut to 9198765432: the country code is not taken off.
  test.each([
    ['98765 43210', '9876543210'],
    ['+91 98765-43210', '9198765432'],
    ['(987) 654 3210 99', '9876543210'],
    ['abc', ''],
  ])('the typed or pasted %j keeps %j', (typed, kept) => {
    expect(keepEmergencyDigits(typed)).toBe(kept);
  });

  // The customer's own number here ends in 211. The last row matches it only once its space is
  // stripped, while the second row differs in the final digit and passes.
  test.each([
    ['9876543210', { changes: { emergencyPhone: '9876543210' } }],
    ['98765 43210', { changes: { emergencyPhone: '9876543210' } }],
    ['987654321', { error: INVALID_EMERGENCY_PHONE }],
    ['', { error: INVALID_EMERGENCY_PHONE }],
    ['98765 43211', { error: OWN_NUMBER_AS_EMERGENCY }],
  ])('the emergency draft %j', (draft, result) => {
    expect(checkEmergencyPhone(draft, '+919876543211')).toEqual(result);
  });

  // Spaces must go before the cut to fifteen: the first text is 18 characters long with its three
  // spaces, and cutting first would lose the last three.
  test('a spaced or lower-case GSTIN keeps all fifteen characters', () => {
    expect(gstinFieldText('29 abcde 1234 f1z5')).toBe('29ABCDE1234F1Z5');
    expect(gstinFieldText('29ABCDE1234F1Z5XYZ')).toBe('29ABCDE1234F1Z5');
  });

  // The third row is one character short. The fourth has the full fifteen but a 0 where the
  // accepted one has a 1, so length alone is not enough.
  test.each([
    [' Rao Traders ', ' 29abcde1234f1z5 ', { changes: { gstBusinessName: 'Rao Traders', gstin: '29ABCDE1234F1Z5' } }],
    ['R', '29ABCDE1234F1Z5', { error: INVALID_GST_DETAILS }],
    ['Rao Traders', '29ABCDE1234F1Z', { error: INVALID_GST_DETAILS }],
    ['Rao Traders', '29ABCDE1234F0Z5', { error: INVALID_GST_DETAILS }],
    // Saved GST details cannot be removed by emptying them.
    ['', '', { error: INVALID_GST_DETAILS }],
  ])('the business %j with GSTIN %j', (name, gstin, result) => {
    expect(checkGstEditor(name, gstin)).toEqual(result);
  });
});

describe('the whole-profile write', () => {
  // The personal row sends an empty e-mail, which must replace the held address and not fall back
  // to it.
  test.each([
    ['emergency', { emergencyPhone: '9000000001' }],
    ['personal', { displayName: 'Asha R', email: '' }],
    ['gst', { gstBusinessName: 'New Co', gstin: '27ABCDE1234F1Z5' }],
  ])('a %s save sends all five fields, the others as held', (_editor, changes) => {
    expect(profileUpdate(HELD, changes)).toEqual({
      displayName: HELD.displayName,
      email: HELD.email,
      emergencyPhone: HELD.emergencyPhone,
      gstBusinessName: HELD.gstBusinessName,
      gstin: HELD.gstin,
      ...changes,
    });
  });

  // The link does not strip anything: a spaced number that the editor would accept as a draft gets
  // no link once saved that way.
  test.each([
    ['9876543210', 'tel:+919876543210'],
    ['98765 43210', undefined],
    ['987654321', undefined],
    ['', undefined],
  ])('the saved SOS number %j is called at %j', (saved, link) => {
    expect(emergencyCallLink(saved)).toBe(link);
  });
});

describe('the rules’ sentences in Hindi', () => {
  // The arrow returns the switch's promise, so each test waits until Hindi is in place. Sentences
  // are translated at the moment of the call.
  beforeEach(() => languageSwitch.choose('hi'));

  test.each([
    [INVALID_NAME, 'कम से कम 2 अक्षरों का सही नाम लिखें।'],
    [INVALID_EMAIL, 'सही ईमेल पता लिखें।'],
    [INVALID_EMERGENCY_PHONE, 'आपातकालीन नंबर पूरे 10 अंकों का लिखें।'],
    [OWN_NUMBER_AS_EMERGENCY, 'किसी और का नंबर जोड़ें। आपका आपातकालीन संपर्क आपका अपना मोबाइल नंबर नहीं हो सकता।'],
    [INVALID_GST_DETAILS, 'कारोबार का सही नाम और 15 अक्षरों का GSTIN लिखें।'],
    // A sentence the table does not know is shown as it came.
    ['Something new from the backend.', 'Something new from the backend.'],
  ])('%j reads %j', (english, hindi) => {
    expect(profileRuleSentence(english)).toBe(hindi);
  });

  // Here the sentences come out of the checks themselves. The emergency number has ten digits, so
  // it passes the length rule and is refused as the customer's own.
  test('the editors refuse in the language on screen', () => {
    expect(checkPersonalDetails('A', '')).toEqual({ error: 'कम से कम 2 अक्षरों का सही नाम लिखें।' });
    expect(checkEmergencyPhone('9876543211', '+919876543211')).toEqual({
      error: 'किसी और का नंबर जोड़ें। आपका आपातकालीन संपर्क आपका अपना मोबाइल नंबर नहीं हो सकता।',
    });
    expect(checkGstEditor('R', '')).toEqual({ error: 'कारोबार का सही नाम और 15 अक्षरों का GSTIN लिखें।' });
  });
});

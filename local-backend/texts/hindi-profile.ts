// The profile's, saved places' and photos' refusals in Hindi.
import type { SentenceEntries } from '@/local-backend/texts/sentence-book';

/**
 * Maps profile, saved-place and photo sentences to Hindi, along with the address field labels that
 * fill {fieldList}. Because that name ends in "List", the sentence book splits the value at ", "
 * and takes the longest run that is an exact entry. "Street, block or sector, State" gives three
 * pieces; all three together match nothing, the first two match the street label, and "State"
 * follows, giving "गली, ब्लॉक या सेक्टर, राज्य". A label must therefore equal its key here, or it
 * stays English within the Hindi sentence. Numbers, GSTIN, PIN, MB and Base64 stay in the Hindi,
 * since the test checks for them.
 */
export const HINDI_PROFILE: SentenceEntries = [
  ['Enter a valid name with at least 2 letters.', 'कम से कम 2 अक्षरों वाला सही नाम लिखें।'],
  ['Enter a valid email address.', 'सही ईमेल पता लिखें।'],
  ['Enter an exact 10-digit emergency number.', 'आपातकालीन नंबर पूरे 10 अंकों का लिखें।'],
  [
    'Add someone else’s number. Your emergency contact cannot be your own mobile number.',
    'किसी और का नंबर जोड़ें। आपका आपातकालीन संपर्क आपका अपना मोबाइल नंबर नहीं हो सकता।',
  ],
  ['Enter a valid business name and 15-character GSTIN.', 'सही कारोबार का नाम और 15 अक्षरों वाला GSTIN लिखें।'],
  ['Choose English or Hindi as the language.', 'भाषा के लिए English या हिन्दी चुनें।'],
  [
    'This device could not be registered for notifications. Please try again later.',
    'इस फ़ोन पर सूचनाएँ चालू नहीं हो सकीं। कृपया थोड़ी देर बाद फिर कोशिश करें।',
  ],
  ['Give this place a name of 1 to {max} characters.', 'इस जगह का नाम 1 से {max} अक्षरों में लिखें।'],
  ['To save this place, complete: {fieldList}.', 'यह जगह सेव करने के लिए ये भरें: {fieldList}।'],
  ['Recipient name', 'पाने वाले का नाम'],
  ['House/flat and building number', 'मकान/फ़्लैट और बिल्डिंग नंबर'],
  ['Street, block or sector', 'गली, ब्लॉक या सेक्टर'],
  ['Locality or neighborhood', 'इलाका या मोहल्ला'],
  ['City or district', 'शहर या ज़िला'],
  ['State', 'राज्य'],
  ['PIN code', 'PIN कोड'],
  [
    'A point on the map needs both its latitude and its longitude.',
    'नक्शे पर जगह के लिए अक्षांश और देशांतर दोनों चाहिए।',
  ],
  [
    'This point is outside the areas we serve in India. Choose a point in India.',
    'यह जगह भारत में हमारे सेवा वाले इलाकों से बाहर है। भारत में कोई जगह चुनें।',
  ],
  [
    'This saved place was not found. It may have been removed.',
    'यह सेव की गई जगह नहीं मिली। शायद इसे हटा दिया गया है।',
  ],
  [
    'You can save up to {max} places. Remove one to save another.',
    'आप ज़्यादा से ज़्यादा {max} जगहें सेव कर सकते हैं। नई जगह सेव करने के लिए कोई एक हटाएँ।',
  ],
  [
    'You already have a place called {label}. Choose another name.',
    '{label} नाम की जगह पहले से सेव है। कोई और नाम चुनें।',
  ],
  ['This photo was not found.', 'यह फ़ोटो नहीं मिली।'],
  ['This photo could not be read. Please choose another photo.', 'यह फ़ोटो खुल नहीं सकी। कृपया कोई और फ़ोटो चुनें।'],
  ['The photo data does not match its image type.', 'फ़ोटो का डेटा उसके फ़ॉर्मेट से मेल नहीं खाता।'],
  [
    'This photo has too many pixels. Please choose a smaller photo.',
    'इस फ़ोटो में बहुत ज़्यादा पिक्सेल हैं। कृपया छोटी फ़ोटो चुनें।',
  ],
  ['The photo must be a JPEG, PNG or WebP image.', 'फ़ोटो JPEG, PNG या WebP में होनी चाहिए।'],
  ['The photo data is not valid Base64.', 'फ़ोटो का डेटा सही Base64 नहीं है।'],
  [
    'The photo is larger than 7 MB. Please choose a smaller photo.',
    'यह फ़ोटो 7 MB से बड़ी है। कृपया छोटी फ़ोटो चुनें।',
  ],
];

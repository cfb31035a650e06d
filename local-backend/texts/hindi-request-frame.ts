// The request frame's sentences in Hindi: sign-in, limits, unreadable requests and fields.
// Field and parameter names stay as the app sends them.
import type { SentenceEntries } from '@/local-backend/texts/sentence-book';

/**
 * Holds the Hindi for general request failures, mixing exact sentences with templates built on
 * {field} and {max}. The sentence book tries exact text first, then templates from the longest
 * fixed text down, each of which must match the whole sentence. "The field note must be at most 80
 * characters." captures "note" and "80"; if neither has an entry of its own, both carry over
 * unchanged and give "note ज़्यादा से ज़्यादा 80 अक्षरों का हो सकता है।". The two "too large"
 * sentences need separate entries because a match never covers just the start of a sentence.
 * Technical terms such as JSON and UTF-8 must survive translation, as the test compares them.
 */
export const HINDI_REQUEST_FRAME: SentenceEntries = [
  ['You are not signed in. Please sign in again.', 'आप साइन इन नहीं हैं। कृपया फिर से साइन इन करें।'],
  [
    'The sign-in service is unavailable. Please try again in a moment.',
    'साइन इन की सेवा अभी उपलब्ध नहीं है। कृपया थोड़ी देर में फिर कोशिश करें।',
  ],
  [
    'Your sign-in has expired or is not valid. Please sign in again.',
    'आपका साइन इन पुराना हो गया है या सही नहीं है। कृपया फिर से साइन इन करें।',
  ],
  ['The server is busy. Please try again in a moment.', 'सर्वर अभी व्यस्त है। कृपया थोड़ी देर में फिर कोशिश करें।'],
  [
    'Too many connections from your network. Please try again in a moment.',
    'आपके नेटवर्क से बहुत ज़्यादा कनेक्शन हैं। कृपया थोड़ी देर में फिर कोशिश करें।',
  ],
  [
    'Too many requests from this account at once. Please wait a moment and try again.',
    'इस खाते से एक साथ बहुत ज़्यादा अनुरोध आए हैं। कृपया थोड़ा रुककर फिर कोशिश करें।',
  ],
  [
    'You have made many bookings in the last hour. Please try again later.',
    'पिछले एक घंटे में आप कई बुकिंग कर चुके हैं। कृपया थोड़ी देर बाद फिर कोशिश करें।',
  ],
  [
    'The server could not complete this request. Please try again.',
    'सर्वर यह काम पूरा नहीं कर सका। कृपया फिर कोशिश करें।',
  ],
  ['There is no backend function at this address.', 'इस पते पर कोई सेवा नहीं है।'],
  ['The request could not be read.', 'अनुरोध पढ़ा नहीं जा सका।'],
  ['The request body is not valid JSON.', 'अनुरोध का डेटा सही JSON नहीं है।'],
  ['The request body must be a JSON object.', 'अनुरोध का डेटा JSON ऑब्जेक्ट होना चाहिए।'],
  ['The request body is too large.', 'अनुरोध का डेटा बहुत बड़ा है।'],
  ['The request body is too large for this function.', 'इस सेवा के लिए अनुरोध का डेटा बहुत बड़ा है।'],
  [
    'Send the request body as JSON with the Content-Type application/json.',
    'अनुरोध का डेटा JSON में, Content-Type application/json के साथ भेजें।',
  ],
  ['The request body does not match its Content-Length.', 'अनुरोध का डेटा उसकी Content-Length से मेल नहीं खाता।'],
  ['The request has no Host header.', 'अनुरोध में Host हेडर नहीं है।'],
  ['The address of the request is not valid.', 'अनुरोध का पता सही नहीं है।'],
  ['The request headers are too large.', 'अनुरोध के हेडर बहुत बड़े हैं।'],
  ['The request took too long to arrive. Please try again.', 'अनुरोध आने में बहुत देर लगी। कृपया फिर कोशिश करें।'],
  [
    'The request has text that is not UTF-8. Please remove the odd character and try again.',
    'अनुरोध में ऐसा टेक्स्ट है जो UTF-8 नहीं है। कृपया अजीब अक्षर हटाकर फिर कोशिश करें।',
  ],
  [
    'The request has a character that cannot be read. Please remove it and try again.',
    'अनुरोध में एक ऐसा अक्षर है जो पढ़ा नहीं जा सकता। कृपया उसे हटाकर फिर कोशिश करें।',
  ],
  [
    'The field {field} has a character that cannot be read. Please remove it and try again.',
    '{field} में एक ऐसा अक्षर है जो पढ़ा नहीं जा सकता। कृपया उसे हटाकर फिर कोशिश करें।',
  ],
  ['The field {field} is required.', '{field} भरना ज़रूरी है।'],
  ['The field {field} must be text.', '{field} में टेक्स्ट होना चाहिए।'],
  ['The field {field} must be at most {max} characters.', '{field} ज़्यादा से ज़्यादा {max} अक्षरों का हो सकता है।'],
  ['The field {field} must be true or false.', '{field} में true या false होना चाहिए।'],
  ['The field {field} must be a number.', '{field} में संख्या होनी चाहिए।'],
];

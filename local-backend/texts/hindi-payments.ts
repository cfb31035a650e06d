// Payments', the test checkout's and the tax documents' refusals in Hindi.
import type { SentenceEntries } from '@/local-backend/texts/sentence-book';

/**
 * Supplies fixed payment and document sentences with their Hindi; no entry has a placeholder, so
 * the sentence book keeps them all in its exact-match map. The English side is the key, down to
 * the full stop: reword a sentence where it is raised and this entry no longer matches, and with
 * no other match a Hindi reader gets the English. For an error reply, the lookup happens as a JSON
 * response with status 400 or above leaves for a Hindi request. If a later family in the book
 * repeats an English key, its translation replaces the one here. The mail server reasons are
 * separate keys, each matched as a whole text.
 */
export const HINDI_PAYMENTS: SentenceEntries = [
  [
    'Online payment is not set up on this server. Please choose Pay in cash.',
    'अभी ऑनलाइन भुगतान उपलब्ध नहीं है। कृपया नकद भुगतान चुनें।',
  ],
  ['A monthly hiring request is sent without payment.', 'मासिक ड्राइवर का अनुरोध बिना भुगतान के भेजा जाता है।'],
  [
    'Only a booking paid online needs a payment order.',
    'भुगतान ऑर्डर सिर्फ़ ऑनलाइन भुगतान वाली बुकिंग के लिए बनता है।',
  ],
  [
    'This booking is already confirmed, so it cannot be paid again. Open My bookings to see it.',
    'यह बुकिंग पहले ही पक्की हो चुकी है, इसलिए इसका दोबारा भुगतान नहीं हो सकता। इसे देखने के लिए मेरी बुकिंग खोलें।',
  ],
  [
    'A payment for this booking is still being confirmed; please wait for it to be confirmed or refunded before paying again.',
    'इस बुकिंग का एक भुगतान अभी पक्का हो रहा है; दोबारा भुगतान करने से पहले उसके पक्का होने या पैसे वापस आने तक रुकें।',
  ],
  [
    'There have been too many payment attempts for this booking. Please book again.',
    'इस बुकिंग के लिए भुगतान की बहुत ज़्यादा कोशिशें हो चुकी हैं। कृपया फिर से बुक करें।',
  ],
  [
    'This booking has no fare to pay online yet. Please choose Pay in cash.',
    'इस बुकिंग का अभी ऑनलाइन चुकाने लायक किराया नहीं है। कृपया नकद भुगतान चुनें।',
  ],
  ['This payment order was not found.', 'यह भुगतान ऑर्डर नहीं मिला।'],
  ['This payment belongs to another booking.', 'यह भुगतान किसी दूसरी बुकिंग का है।'],
  [
    'The payment could not be verified. No booking was made; any amount taken will be returned.',
    'भुगतान की पुष्टि नहीं हो सकी। कोई बुकिंग नहीं हुई; अगर पैसे कटे हैं तो वापस आ जाएँगे।',
  ],
  ['This payment was not received, so no booking was made.', 'यह भुगतान नहीं मिला, इसलिए कोई बुकिंग नहीं हुई।'],
  [
    'This payment has already been refunded, so no booking was made.',
    'यह भुगतान पहले ही वापस किया जा चुका है, इसलिए कोई बुकिंग नहीं हुई।',
  ],
  [
    'This booking can no longer be made as it was paid for, so your payment will be refunded automatically.',
    'जिस बुकिंग के लिए भुगतान हुआ था, वह अब नहीं हो सकती, इसलिए आपके पैसे अपने-आप वापस आ जाएँगे।',
  ],
  ['The test checkout answers only on this machine.', 'टेस्ट भुगतान पेज सिर्फ़ इसी मशीन पर खुलता है।'],
  [
    'This payment order has expired; please start the payment again.',
    'इस भुगतान ऑर्डर का समय खत्म हो गया है; कृपया फिर से भुगतान शुरू करें।',
  ],
  ['An invoice is issued when the ride is completed.', 'यात्रा पूरी होने पर इनवॉइस मिलता है।'],
  [
    'This ride had no amount to pay, so it has no invoice.',
    'इस यात्रा में कोई रकम नहीं चुकानी थी, इसलिए इसका इनवॉइस नहीं है।',
  ],
  ['The credit note is issued once the refund has gone through.', 'पैसे वापस हो जाने के बाद क्रेडिट नोट मिलता है।'],
  ['This document was not found.', 'यह दस्तावेज़ नहीं मिला।'],
  ['Enter the e-mail address to send it to.', 'जिस ईमेल पते पर भेजना है, वह लिखें।'],
  [
    'E-mail is not available right now. Please download the document instead.',
    'अभी ईमेल नहीं भेजा जा सकता। कृपया इसकी जगह दस्तावेज़ डाउनलोड करें।',
  ],
  ['Add your e-mail address to your profile first.', 'पहले अपनी प्रोफ़ाइल में अपना ईमेल पता जोड़ें।'],
  // Why a document's e-mail could not go out.
  ['The mail server could not be reached.', 'ईमेल सर्वर से संपर्क नहीं हो सका।'],
  ['The mail server refused our sign-in.', 'ईमेल सर्वर ने हमारा साइन इन नहीं माना।'],
  ['The mail server did not accept this address.', 'ईमेल सर्वर ने यह पता नहीं माना।'],
  ['The mail server refused the message.', 'ईमेल सर्वर ने यह ईमेल लेने से मना कर दिया।'],
  ['The mail server did not take the message.', 'ईमेल सर्वर ने यह ईमेल नहीं लिया।'],
];

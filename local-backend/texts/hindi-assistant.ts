// The support assistant's and the simulated agent's words in Hindi, and the app's four quick
// questions as a Hindi customer asks them. The app's buttons are named as the Hindi app shows them.
import type { SentenceEntries } from '@/local-backend/texts/sentence-book';

/**
 * Put into the longer answers of HINDI_ASSISTANT when the module loads, where the English ends
 * with 'If you need a person, tap "Connect to a live support agent".' Answers that mention the
 * button in another sentence spell its Hindi name out themselves, so a renamed button has to be
 * changed here and in those entries as well.
 */
const ASK_FOR_AGENT = 'अगर किसी व्यक्ति से बात करनी है, तो "सहायता टीम के व्यक्ति से बात करें" पर टैप करें।';

/** Each quick question in English and as the Hindi app sends it. */
// As the app's Hindi catalogue words them, which is what its quick questions send.
export const HINDI_QUICK_QUESTIONS: SentenceEntries = [
  ['I need help with my active booking', 'मुझे अपनी चालू बुकिंग में मदद चाहिए'],
  ['My driver has not arrived', 'मेरे ड्राइवर अभी तक नहीं पहुँचे'],
  ['I have a payment or refund question', 'मुझे भुगतान या रिफ़ंड के बारे में पूछना है'],
  ['I need to change or cancel my booking', 'मुझे अपनी बुकिंग बदलनी या रद्द करनी है'],
];

// A question in Hindi in other words, read by what it is about; the first rule that fits wins.
const HINDI_TOPICS: readonly [RegExp, string][] = [
  [/ड्राइवर.*(नहीं|अभी तक|देर)/, 'My driver has not arrived'],
  [/भुगतान|पेमेंट|पैसे|रिफ़ंड|रिफंड|किराया/, 'I have a payment or refund question'],
  [/बदल|रद्द|कैंसल/, 'I need to change or cancel my booking'],
  [/बुकिंग/, 'I need help with my active booking'],
];

/** The English quick question a Hindi message asks, if it asks one. */
export function quickQuestionOfHindi(message: string): string | undefined {
  // Compares the whole message character by character, so an added space or question mark is
  // enough to miss. Such a message is not lost: it goes on to the topic rules, which lead the four
  // quick questions to the same English ones.
  const exact = HINDI_QUICK_QUESTIONS.find(([, hindi]) => hindi === message);
  // Pairs hold the English first and the Hindi second, so the Hindi is searched for and the
  // English returned.
  if (exact) return exact[0];
  // The order of the rules decides when a message fits several. 'मेरी बुकिंग रद्द करें' holds both
  // रद्द and बुकिंग, and becomes the question about changing or cancelling because that rule
  // stands before the general one for बुकिंग; moved to the front, the general rule would take it.
  // The driver rule needs a word of delay or denial after ड्राइवर, so a message that only mentions
  // the driver passes on to the later rules. The expressions have no global flag and so keep no
  // position between calls. A message that fits no rule, such as 'नमस्ते', gives undefined.
  return HINDI_TOPICS.find(([topic]) => topic.test(message))?.[1];
}

/**
 * Names in braces are placeholders and must be the same on both sides; in the backtick strings
 * only `${ASK_FOR_AGENT}` is filled here, and `{reference}` stays as it is. The states at the top
 * are the values of {status}; the Hindi sets them after a colon, so they need not fit the grammar
 * of the sentence. {stops} and {about} follow the text before them without a space, so a filled
 * value has to bring its own and an empty one leaves no gap. In Hindi {about} comes before the
 * words for the messages, not after them.
 */
export const HINDI_ASSISTANT: SentenceEntries = [
  // A booking's state, as the answers below name it after "स्थिति:".
  ['waiting for a driver', 'ड्राइवर का इंतज़ार'],
  ['being matched with a driver', 'ड्राइवर ढूँढा जा रहा है'],
  ['assigned to a driver', 'ड्राइवर तय हो गया है'],
  ['with a driver on the way to your pickup', 'ड्राइवर आपके पिकअप की ओर आ रहे हैं'],
  ['with the driver at your pickup', 'ड्राइवर आपके पिकअप पर हैं'],
  ['on its ride now', 'यात्रा चल रही है'],
  ['completed', 'पूरी हो गई'],
  ['cancelled', 'रद्द'],
  ['cancelled by the driver', 'ड्राइवर ने रद्द की'],
  ['not fulfilled: no driver could be found', 'पूरी नहीं हुई, कोई ड्राइवर नहीं मिला'],
  [
    'Your booking {reference} is {status}. The Bookings tab shows its driver, ride-start code and progress, and lets you call the driver. If you need a person, tap "Connect to a live support agent".',
    `आपकी बुकिंग {reference} की स्थिति: {status}। बुकिंग टैब में इसका ड्राइवर, यात्रा शुरू करने का कोड और यात्रा का हाल दिखता है, और वहीं से आप ड्राइवर को कॉल कर सकते हैं। ${ASK_FOR_AGENT}`,
  ],
  [
    'Open the booking on the Bookings tab and tap "Need help?" so that I can see it, or tell me its reference (it starts with TX-). If you need a person, tap "Connect to a live support agent".',
    `बुकिंग टैब में बुकिंग खोलकर "मदद चाहिए?" पर टैप करें ताकि मैं उसे देख सकूँ, या मुझे उसका बुकिंग नंबर बताएँ (यह TX- से शुरू होता है)। ${ASK_FOR_AGENT}`,
  ],
  [
    'Sorry for the wait. Your booking on the Bookings tab shows where your driver is and lets you call them. If the driver is more than 15 minutes late or does not answer, connect to a live support agent and we will step in.',
    'इंतज़ार के लिए माफ़ कीजिए। बुकिंग टैब में आपकी बुकिंग पर दिखता है कि ड्राइवर कहाँ हैं, और वहीं से आप उन्हें कॉल कर सकते हैं। अगर ड्राइवर 15 मिनट से ज़्यादा देर से हैं या फ़ोन नहीं उठाते, तो "सहायता टीम के व्यक्ति से बात करें" पर टैप करें, हम मदद करेंगे।',
  ],
  [
    'Online payments for a cancelled or unfulfilled booking go back to the way you paid within 5 to 7 working days. Cash is paid to the driver at the end of the ride, and the bill on your booking shows every charge including GST. If you need a person, tap "Connect to a live support agent".',
    `रद्द हुई या पूरी न हो सकी बुकिंग का ऑनलाइन भुगतान 5 से 7 कामकाजी दिनों में उसी तरीके में वापस आ जाता है जिससे आपने भुगतान किया था। नकद भुगतान यात्रा के आखिर में ड्राइवर को किया जाता है, और आपकी बुकिंग के बिल में GST समेत हर शुल्क दिखता है। ${ASK_FOR_AGENT}`,
  ],
  [
    'Before a driver is assigned you can move the reporting time, add or remove trip stops, or cancel, all from the booking\'s card on the Bookings tab. If you need a person, tap "Connect to a live support agent".',
    `ड्राइवर तय होने से पहले आप बुकिंग टैब में बुकिंग के कार्ड से ही पहुँचने का समय बदल सकते हैं, स्टॉप जोड़ या हटा सकते हैं, या बुकिंग रद्द कर सकते हैं। ${ASK_FOR_AGENT}`,
  ],
  [
    'Your booking {reference} is {status}, so it can no longer be cancelled or moved in the app.{stops} To cancel or change it, connect to a live support agent: tap "Connect to a live support agent".',
    'आपकी बुकिंग {reference} की स्थिति: {status}, इसलिए अब इसे ऐप में रद्द नहीं किया जा सकता और न ही इसका समय बदला जा सकता है।{stops} इसे रद्द करने या बदलने के लिए सहायता टीम से बात करें: "सहायता टीम के व्यक्ति से बात करें" पर टैप करें।',
  ],
  [
    'You can still add or remove trip stops from its card on the Bookings tab.',
    'बुकिंग टैब में इसके कार्ड से आप अब भी स्टॉप जोड़ या हटा सकते हैं।',
  ],
  [
    'Thanks for your message. I can help with bookings, drivers, payments and changes: choose one of the common questions, or tap "Connect to a live support agent" to talk to a person.',
    'आपके संदेश के लिए धन्यवाद। मैं बुकिंग, ड्राइवर, भुगतान और बदलाव में मदद कर सकता हूँ: नीचे दिए आम सवालों में से कोई चुनें, या किसी व्यक्ति से बात करने के लिए "सहायता टीम के व्यक्ति से बात करें" पर टैप करें।',
  ],
  [
    'I am connecting you with a support agent. They usually reply within a few minutes, and you will get a notification when they do.',
    'मैं आपको सहायता एजेंट से जोड़ रहा हूँ। वे आम तौर पर कुछ ही मिनटों में जवाब देते हैं, और जवाब आने पर आपको सूचना मिलेगी।',
  ],
  [
    'Thank you, I have noted that. I am checking it now and will update you here shortly.',
    'धन्यवाद, मैंने यह नोट कर लिया है। मैं अभी इसे देख रहा हूँ और जल्द ही यहीं आपको बताऊँगा।',
  ],
  [
    'Hello, this is Tarovan support. I have read your messages{about} and I am looking into it now.',
    'नमस्ते, मैं Tarovan सहायता टीम से बोल रहा हूँ। मैंने{about} आपके संदेश पढ़ लिए हैं और अभी इसे देख रहा हूँ।',
  ],
  ['about booking {reference}', 'बुकिंग {reference} के बारे में'],
  ['SOS: I need help now during my ride {reference}.', 'SOS: मुझे अपनी यात्रा {reference} के दौरान अभी मदद चाहिए।'],
  [
    "This is Tarovan safety support. We have your SOS alert for booking {reference} and your driver's last location, and we are calling you now. If you are in danger, call 112.",
    'मैं Tarovan सुरक्षा सहायता टीम से बोल रहा हूँ। हमें बुकिंग {reference} के लिए आपका SOS अलर्ट और आपके ड्राइवर की आखिरी लोकेशन मिल गई है, और हम आपको अभी कॉल कर रहे हैं। अगर आप खतरे में हैं, तो 112 पर कॉल करें।',
  ],
];

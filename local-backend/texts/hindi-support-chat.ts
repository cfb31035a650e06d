// The refusals of the support chat, the ride chat, trip sharing and the feed in Hindi.
import type { SentenceEntries } from '@/local-backend/texts/sentence-book';

/**
 * Gives the sentence book Hindi for chat, trip-link and notification refusals, most of them
 * matched as exact text. The two length limits are separate templates because their fixed words
 * differ: "A message can have at most 500 characters." fits the "have" form, not the "be" form,
 * and {max} carries 500 into the Hindi. Keep both English wordings in step with the code that
 * raises them, since a sentence that matches no entry is returned in English. On an error reply, a
 * message field that repeats the error gets the same translation.
 */
export const HINDI_SUPPORT_CHAT: SentenceEntries = [
  [
    'This conversation has been resolved. Start a new chat to get more help.',
    'यह बातचीत पूरी हो चुकी है। और मदद के लिए नई चैट शुरू करें।',
  ],
  [
    'This conversation is full. Please wait for support to answer.',
    'इस बातचीत में और संदेश नहीं भेजे जा सकते। कृपया सहायता टीम के जवाब का इंतज़ार करें।',
  ],
  [
    'An SOS alert can be raised while a driver is assigned to this booking, until the ride ends.',
    'SOS अलर्ट तभी भेजा जा सकता है जब इस बुकिंग के लिए ड्राइवर तय हो, यात्रा खत्म होने तक।',
  ],
  ['Give one booking reference at most.', 'ज़्यादा से ज़्यादा एक बुकिंग नंबर दें।'],
  ['Type a message to send.', 'भेजने के लिए संदेश लिखें।'],
  ['A message can be at most {max} characters.', 'संदेश ज़्यादा से ज़्यादा {max} अक्षरों का हो सकता है।'],
  [
    'You have started many support chats today. Please continue in your current chat or try again tomorrow.',
    'आज आप कई सहायता चैट शुरू कर चुके हैं। कृपया अभी वाली चैट में ही बात करें या कल फिर कोशिश करें।',
  ],
  [
    'Chat with your driver opens once a driver is assigned to this booking.',
    'इस बुकिंग के लिए ड्राइवर तय होते ही आप उससे चैट कर सकेंगे।',
  ],
  ['Type a message before sending.', 'भेजने से पहले संदेश लिखें।'],
  ['A message can have at most {max} characters.', 'संदेश में ज़्यादा से ज़्यादा {max} अक्षर हो सकते हैं।'],
  ['This ride has ended. Live chat is closed.', 'यह यात्रा खत्म हो चुकी है। चैट बंद हो गई है।'],
  [
    'This chat is full. Please call your driver instead.',
    'इस चैट में और संदेश नहीं भेजे जा सकते। कृपया अपने ड्राइवर को कॉल करें।',
  ],
  [
    'A trip can be shared while a driver is assigned to it, until the ride ends.',
    'यात्रा तभी शेयर की जा सकती है जब उसके लिए ड्राइवर तय हो, यात्रा खत्म होने तक।',
  ],
  [
    'This trip link was opened too often in the last minute. Please wait a minute.',
    'पिछले एक मिनट में यह लिंक बहुत बार खोला गया। कृपया एक मिनट रुकें।',
  ],
  ['This trip link has ended.', 'इस यात्रा का लिंक अब बंद हो चुका है।'],
  ['This notification was not found.', 'यह सूचना नहीं मिली।'],
];

// The ride chat in Hindi: the customer's quick replies and the simulated driver's lines.
import type { SentenceEntries } from '@/local-backend/texts/sentence-book';

export const HINDI_DRIVER_CHAT: SentenceEntries = [
  // The customer's quick replies, worded so that the driver's Hindi keywords still read them.
  ['Please start on time', 'कृपया समय पर निकलें'],
  ['What time will you reach?', 'आप कितनी देर में पहुँचेंगे?'],
  ['I will be at the pickup point', 'हम पिकअप की जगह पर मिलेंगे'],
  ['How far are you?', 'आप कितनी दूर हैं?'],
  ['I am waiting at the pickup point', 'हम पिकअप की जगह पर इंतज़ार कर रहे हैं'],
  ['Please come to the main gate', 'कृपया मेन गेट पर आइए'],
  ['Coming in 2 minutes', 'बस 2 मिनट, कृपया रुकिए'],
  ['Please wait near the gate', 'कृपया गेट के पास रुकिए'],
  ['I am on my way down', 'हम नीचे आ रहे हैं'],
  ['Please drive slowly', 'कृपया धीरे चलाइए'],
  ['Please take a short break', 'कृपया थोड़ा आराम कर लीजिए'],
  ['Please stop at the next fuel station', 'कृपया अगले पेट्रोल पंप पर रोकिए'],
  ['I am already at the pickup point.', 'मैं पिकअप की जगह पर पहुँच चुका हूँ।'],
  ['We are on the way to your destination.', 'हम आपकी मंज़िल की ओर जा रहे हैं।'],
  ['I will set off shortly and keep you posted here.', 'मैं थोड़ी देर में निकलूँगा और यहीं आपको बताता रहूँगा।'],
  ['I am about {minutes} min away.', 'मैं लगभग {minutes} मिनट में पहुँच जाऊँगा।'],
  ['You are welcome.', 'कोई बात नहीं।'],
  ['Sure, I will wait for you there.', 'ज़रूर, मैं वहीं आपका इंतज़ार करूँगा।'],
  ['Sure, noted.', 'ज़रूर, ध्यान रखूँगा।'],
  ['Okay, I am waiting at the pickup point.', 'ठीक है, मैं पिकअप की जगह पर इंतज़ार कर रहा हूँ।'],
  ['Okay, noted.', 'ठीक है, समझ गया।'],
  [
    'Hello, this is {name}, your Tarovan driver. I am on my way to your pickup.',
    'नमस्ते, मैं {name} हूँ, आपका Tarovan ड्राइवर। मैं आपके पिकअप की ओर आ रहा हूँ।',
  ],
  [
    'I have reached your pickup point. Please share the ride-start code with me in person.',
    'मैं आपके पिकअप की जगह पर पहुँच गया हूँ। कृपया यात्रा शुरू करने का कोड मुझे मिलकर बताएँ।',
  ],
];

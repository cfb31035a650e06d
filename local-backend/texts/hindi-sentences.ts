import type { AppLanguage } from '@/contract/language';
import {
  INVALID_EMAIL,
  INVALID_EMERGENCY_PHONE,
  INVALID_GST_DETAILS,
  INVALID_NAME,
  OWN_NUMBER_AS_EMERGENCY,
} from '@/contract/profile-rules';
import { INVALID_LANGUAGE } from '@/local-backend/customers/profile-rules';

// The backend's own sentences in Hindi, by their English text, which stays the default answer.
// A family of sentences is converted by adding its entries here.
const HINDI: ReadonlyMap<string, string> = new Map([
  [INVALID_NAME, 'कम से कम 2 अक्षरों वाला सही नाम लिखें।'],
  [INVALID_EMAIL, 'सही ईमेल पता लिखें।'],
  [INVALID_EMERGENCY_PHONE, 'आपातकालीन नंबर पूरे 10 अंकों का लिखें।'],
  [OWN_NUMBER_AS_EMERGENCY, 'किसी और का नंबर जोड़ें। आपका आपातकालीन संपर्क आपका अपना मोबाइल नंबर नहीं हो सकता।'],
  [INVALID_GST_DETAILS, 'सही कारोबार का नाम और 15 अक्षरों वाला GSTIN लिखें।'],
  [INVALID_LANGUAGE, 'भाषा के लिए English या हिन्दी चुनें।'],
]);

/** `sentence` in `language`; a sentence not yet converted stays in English. */
export function sentenceIn(language: AppLanguage, sentence: string): string {
  return language === 'hi' ? (HINDI.get(sentence) ?? sentence) : sentence;
}

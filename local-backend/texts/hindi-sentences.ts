import type { AppLanguage } from '@/contract/language';
import { HINDI_ASSISTANT } from '@/local-backend/texts/hindi-assistant';
import { HINDI_BOOKINGS } from '@/local-backend/texts/hindi-bookings';
import { HINDI_DRIVER_CHAT } from '@/local-backend/texts/hindi-driver-chat';
import { HINDI_MAPS } from '@/local-backend/texts/hindi-maps';
import { HINDI_NOTIFICATIONS } from '@/local-backend/texts/hindi-notifications';
import { HINDI_PAYMENTS } from '@/local-backend/texts/hindi-payments';
import { HINDI_PROFILE } from '@/local-backend/texts/hindi-profile';
import { HINDI_REQUEST_FRAME } from '@/local-backend/texts/hindi-request-frame';
import { HINDI_SUPPORT_CHAT } from '@/local-backend/texts/hindi-support-chat';
import { SentenceBook } from '@/local-backend/texts/sentence-book';

// The backend's own sentences in Hindi (errors, the feed, support's and the driver's words), by
// their English text, which stays the default answer. Each family of sentences has its module.
const HINDI = new SentenceBook([
  HINDI_PROFILE,
  HINDI_BOOKINGS,
  HINDI_PAYMENTS,
  HINDI_SUPPORT_CHAT,
  HINDI_REQUEST_FRAME,
  HINDI_MAPS,
  HINDI_NOTIFICATIONS,
  HINDI_ASSISTANT,
  HINDI_DRIVER_CHAT,
]);

/** `sentence` in `language`; a sentence not yet converted stays in English. */
export function sentenceIn(language: AppLanguage, sentence: string): string {
  return language === 'hi' ? (HINDI.find(sentence) ?? sentence) : sentence;
}

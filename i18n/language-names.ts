import type { AppLanguage } from '@/contract/language';

/** Each language by its own name, as its readers look for it whatever language is on screen. */
export const languageNames: Record<AppLanguage, string> = { en: 'English', hi: 'हिन्दी' };

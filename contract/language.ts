// The languages the app and the backend speak. English is the default everywhere.
export const appLanguages = ['en', 'hi'] as const;
export type AppLanguage = (typeof appLanguages)[number];
export const DEFAULT_LANGUAGE: AppLanguage = 'en';

export function isAppLanguage(value: unknown): value is AppLanguage {
  return appLanguages.some((language) => language === value);
}

const primarySubtag = (tag: string) => tag.trim().split(/[-_]/)[0].toLowerCase();

/**
 * The language of a device whose preferred languages are `tags`, most preferred first: Hindi when
 * the first is Hindi, English otherwise (a device set to Tamil, then Hindi, reads English).
 */
export function languageOfDevice(tags: readonly string[]): AppLanguage {
  return tags.length > 0 && primarySubtag(tags[0]) === 'hi' ? 'hi' : DEFAULT_LANGUAGE;
}

/** The request's language from its Accept-Language header: the best-weighted one we speak. */
export function languageOfAcceptHeader(header: string | undefined): AppLanguage {
  if (!header) return DEFAULT_LANGUAGE;
  const ranked = header
    .split(',')
    .map((part, order) => {
      const [tag, ...params] = part.split(';');
      const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { language: primarySubtag(tag), weight: Number.isFinite(weight) ? weight : 0, order };
    })
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return ranked.map((entry) => entry.language).find(isAppLanguage) ?? DEFAULT_LANGUAGE;
}

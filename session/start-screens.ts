/**
 * The screens a customer meets before signing in, whose texts the first download carries (the
 * "start" part in i18n/catalogue-parts.cjs); every other screen waits for the rest of the texts.
 */
export const START_SCREENS: ReadonlySet<string> = new Set([
  'index',
  'welcome',
  'phone',
  'otp',
  'profile-setup',
  '+not-found',
]);

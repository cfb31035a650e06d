import Constants from 'expo-constants';

import type { BuildSettings } from '@/app.config';

// Build settings are baked into the bundle by app.config.ts; nothing is read at run time
// from outside the build.
const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<BuildSettings> };

const removeOneTrailingSlash = (url: string): string => (url.endsWith('/') ? url.slice(0, -1) : url);

const settings = extra.settings ?? {};

export const buildSettings = {
  ...settings,
  backendBaseUrl: removeOneTrailingSlash(settings.backendBaseUrl ?? ''),
} as BuildSettings;

export { removeOneTrailingSlash };

import Constants from 'expo-constants';

import type { BuildSettings } from '@/app.config';

// Build settings are baked into the bundle by app.config.ts; nothing is read at run time
// from outside the build. Values arrive exactly as set; the backend frame drops the base URL's
// trailing "/" itself, once.
const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<BuildSettings> };

const settings = extra.settings ?? {};

export const buildSettings = {
  ...settings,
  backendBaseUrl: settings.backendBaseUrl ?? '',
} as BuildSettings;

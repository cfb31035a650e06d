// What the generated native projects must contain, each check answering the sentences that name
// what is missing or extra (none when all is right).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { NativeProjects } from './native-projects';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

/** Every permission a phone build asks for, and why. Nothing else may reach the merged manifest. */
export const APP_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend, map tiles and routes',
  'android.permission.ACCESS_FINE_LOCATION': 'the pickup point, read while the app is in use',
  'android.permission.ACCESS_COARSE_LOCATION':
    'Android 12 and later let the customer grant only an approximate position',
  'android.permission.CAMERA': 'taking a new profile photo',
  'android.permission.POST_NOTIFICATIONS': 'booking pushes on Android 13 and later',
  'android.permission.VIBRATE': 'haptic feedback (granted at install, never asked)',
};

/**
 * Permissions that libraries' own manifests add when Gradle merges them: granted at install, never
 * asked, and needed by the library that brings them.
 */
export const LIBRARY_PERMISSIONS: Record<string, string> = {
  'android.permission.ACCESS_NETWORK_STATE': 'Firebase Auth and the image loader wait for a connection',
  'android.permission.WAKE_LOCK': 'Firebase Auth keeps the device awake while it finishes a sign-in',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'notifications shown again after the phone restarts',
};

/**
 * Attributes sit under `$` in the parsed XML. A missing node gives an empty object, so a lookup on
 * it yields undefined instead of throwing.
 */
const attributes = (node: { $?: object } | undefined): Attributes => ({ ...(node?.$ ?? {}) });
const nameOf = (node: { $?: object }) => attributes(node)['android:name'];

/**
 * An entry marked tools:node="remove" tells the manifest merger to drop a permission, so it must
 * not count as a request for it. An entry without a name becomes an empty string, which matches no
 * known permission and is therefore reported.
 */
function permissionsOf(manifest: Manifest): { declared: string[]; removed: string[] } {
  const entries = (manifest.manifest['uses-permission'] ?? []).map(attributes);
  const named = (list: Attributes[]) => list.map((entry) => entry['android:name'] ?? '');
  return {
    declared: named(entries.filter((entry) => entry['tools:node'] !== 'remove')),
    removed: named(entries.filter((entry) => entry['tools:node'] === 'remove')),
  };
}

/**
 * The app manifest declares exactly the app's permissions, and every permission a library's
 * manifest brings is the app's, a known install-time one, or removed by the app manifest.
 */
export function permissionProblems(app: Manifest, libraries: { name: string; manifest: Manifest }[]): string[] {
  const { declared, removed } = permissionsOf(app);
  // Compared in both directions: a declared permission outside the list is a problem, and so is a
  // listed one that is not declared.
  const problems = [
    ...declared
      .filter((permission) => !(permission in APP_PERMISSIONS))
      .map((permission) => `The Android manifest asks for ${permission}, which the app does not need.`),
    ...Object.keys(APP_PERMISSIONS)
      .filter((permission) => !declared.includes(permission))
      .map((permission) => `The Android manifest lacks ${permission} (${APP_PERMISSIONS[permission]}).`),
  ];
  for (const library of libraries) {
    for (const permission of permissionsOf(library.manifest).declared) {
      // For example, a library that brings CAMERA passes because the app asks for it too, while
      // one that brings RECORD_AUDIO is reported unless the app manifest has a remove entry for
      // it. Two libraries bringing the same permission give two sentences.
      if (permission in APP_PERMISSIONS || permission in LIBRARY_PERMISSIONS || removed.includes(permission)) continue;
      problems.push(`${library.name} brings ${permission} into the Android build, and the app does not remove it.`);
    }
  }
  return problems;
}

/**
 * Looks only in the first application element, and answers undefined when that element or the
 * named entry is absent.
 */
function metaData(app: Manifest, name: string): Attributes | undefined {
  const application = app.manifest.application?.[0];
  const item = application?.['meta-data']?.find((entry) => nameOf(entry) === name);
  return item ? attributes(item) : undefined;
}

function expectMeta(app: Manifest, name: string, key: string, expected: string, what: string): string[] {
  const found = metaData(app, name)?.[key];
  if (found === expected) return [];
  return [`The Android manifest's ${what} (${name}) is ${found ? `"${found}"` : 'missing'}, not "${expected}".`];
}

type ViewFilter = { scheme?: string; host?: string; autoVerify: boolean };

/**
 * Flattens the main activity's browsable VIEW filters to one entry per data element, each carrying
 * its filter's autoVerify. Scheme and host are matched together later, so they must stand on the
 * same data element to be found. A filter without data adds nothing.
 */
function viewFilters(app: Manifest): ViewFilter[] {
  const activity = app.manifest.application?.[0]?.activity?.find((entry) => nameOf(entry) === '.MainActivity');
  return (activity?.['intent-filter'] ?? [])
    .filter((filter) => filter.action?.some((action) => nameOf(action) === 'android.intent.action.VIEW'))
    .filter((filter) => filter.category?.some((category) => nameOf(category) === 'android.intent.category.BROWSABLE'))
    .flatMap((filter) =>
      (filter.data ?? []).map((data) => ({
        scheme: attributes(data)['android:scheme'],
        host: attributes(data)['android:host'],
        autoVerify: attributes(filter)['android:autoVerify'] === 'true',
      })),
    );
}

/**
 * The values both platform checks compare with. The two Google services fields hold the whole text
 * of the files, not their paths.
 */
export type Expected = {
  scheme: string;
  /** The scheme the development build's launcher opens (`exp+` and the slug). */
  devClientScheme: string;
  shareLinkHost: string;
  androidMapsKey: string;
  iosMapsKey: string;
  notificationColor: string;
  notificationChannel: string;
  partnerAppScheme: string;
  version: string;
  buildNumber: number;
  googleServicesJson: string;
  googleServicePlist: string;
};

/**
 * Answers undefined for an absent file, so that the comparisons below report it as a problem
 * instead of throwing.
 */
const readIfThere = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/** The Android manifest's entries apart from permissions, and the files beside it. */
export function androidProblems(app: Manifest, projects: NativeProjects, expected: Expected): string[] {
  const problems = [
    ...expectMeta(app, 'com.google.android.geo.API_KEY', 'android:value', expected.androidMapsKey, 'maps API key'),
    ...expectMeta(
      app,
      'expo.modules.notifications.default_notification_icon',
      'android:resource',
      '@drawable/notification_icon',
      'notification icon',
    ),
    ...expectMeta(
      app,
      'expo.modules.notifications.default_notification_color',
      'android:resource',
      '@color/notification_icon_color',
      'notification colour',
    ),
    ...expectMeta(
      app,
      'com.google.firebase.messaging.default_notification_channel_id',
      'android:value',
      expected.notificationChannel,
      'default notification channel',
    ),
  ];
  const icon = path.join(projects.androidDrawables, 'drawable-xxhdpi', 'notification_icon.png');
  if (!existsSync(icon)) problems.push('The Android project has no notification icon image.');
  // From `name="notification_icon_color">#1a2b3c<` this captures "#1a2b3c". A missing file or a
  // missing colour both end as undefined.
  const colour = readIfThere(projects.androidColors)?.match(/name="notification_icon_color">([^<]*)</)?.[1];
  // Upper-cased on both sides, so #1a2b3c equals #1A2B3C; undefined equals no string and is
  // reported as missing.
  if (colour?.toUpperCase() !== expected.notificationColor.toUpperCase()) {
    problems.push(`The Android notification colour is ${colour ?? 'missing'}, not ${expected.notificationColor}.`);
  }
  const filters = viewFilters(app);
  // A filter with a host would open only the links to that host, so the app's own scheme has to
  // appear on an entry without one.
  if (!filters.some((filter) => filter.scheme === expected.scheme && !filter.host)) {
    problems.push(`The Android manifest opens no "${expected.scheme}://" links.`);
  }
  if (!filters.some((filter) => filter.scheme === expected.devClientScheme)) {
    problems.push(
      `The Android manifest opens no "${expected.devClientScheme}://" links: is expo-dev-client installed?`,
    );
  }
  // All three must hold on one entry: without autoVerify, Android does not verify the domain as
  // belonging to the app.
  if (!filters.some((f) => f.scheme === 'https' && f.host === expected.shareLinkHost && f.autoVerify)) {
    problems.push(`The Android manifest has no verified app link for https://${expected.shareLinkHost}.`);
  }
  // Compares the full text, so even a difference in white space counts, and an absent file does
  // too.
  if (readIfThere(projects.androidGoogleServices) !== expected.googleServicesJson) {
    problems.push('The Android project does not carry the google-services.json from its build setting.');
  }
  // An absent Gradle file becomes an empty string, which contains neither version line and so is
  // reported below.
  const gradle = readIfThere(projects.androidBuildGradle) ?? '';
  if (
    !gradle.includes(`versionCode ${expected.buildNumber}`) ||
    !gradle.includes(`versionName "${expected.version}"`)
  ) {
    problems.push(`The Android version is not ${expected.version} (${expected.buildNumber}) from package.json.`);
  }
  return problems;
}

function plistObject(value: unknown, what: string): PlistObject {
  // Arrays and null also have typeof 'object', so each needs its own test. A wrong shape throws
  // rather than adding a problem, since no further check could read it.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${what} is not a plist dictionary.`);
  return { ...value };
}

/**
 * Anything but an array gives an empty list and items that are not strings are dropped, so a
 * malformed entry reads as lacking the value looked for.
 */
const strings = (value: PlistValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The usage strings iOS shows; a default text ("Allow $(PRODUCT_NAME) …") counts as missing. */
export const USAGE_STRINGS = [
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
/**
 * The key alone is enough to be reported, even with an empty text.
 */
export const UNWANTED_USAGE_STRINGS = [
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
];

export function iosProblems(projects: NativeProjects, expected: Expected): string[] {
  // Info.plist and the entitlements are needed by nearly every check here, so an absent one throws
  // at once; the Google services file further down is only reported when absent.
  const info = plistObject(plist.parse(readFileSync(projects.infoPlist, 'utf8')), 'Info.plist');
  const entitlements = plistObject(plist.parse(readFileSync(projects.entitlements, 'utf8')), 'The entitlements');
  const problems: string[] = [];
  for (const key of USAGE_STRINGS) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '' || text.includes('$(PRODUCT_NAME)')) {
      problems.push(`Info.plist lacks the app's own ${key}.`);
    }
  }
  for (const key of UNWANTED_USAGE_STRINGS) {
    if (key in info) problems.push(`Info.plist has ${key}, which the app never asks for.`);
  }
  if (!strings(info.LSApplicationQueriesSchemes).includes(expected.partnerAppScheme)) {
    problems.push(`Info.plist's LSApplicationQueriesSchemes lacks the partner app's "${expected.partnerAppScheme}".`);
  }
  // Each URL type is a dictionary with its own list of schemes. They are joined into one list, so
  // it does not matter which type holds the app's scheme and which the development build's. An
  // entry that is not a dictionary throws.
  const urlSchemes = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap((type) =>
    strings(plistObject(type, 'A URL type').CFBundleURLSchemes),
  );
  for (const scheme of [expected.scheme, expected.devClientScheme]) {
    if (!urlSchemes.includes(scheme)) problems.push(`Info.plist's URL types lack "${scheme}".`);
  }
  // The entry must match in full, prefix included: the bare host name does not count.
  if (!strings(entitlements['com.apple.developer.associated-domains']).includes(`applinks:${expected.shareLinkHost}`)) {
    problems.push(`The iOS entitlements lack the associated domain applinks:${expected.shareLinkHost}.`);
  }
  if (info.GMSApiKey !== expected.iosMapsKey)
    problems.push('Info.plist does not carry the iOS maps key from its build setting.');
  // The build number is text in the plist, so 42 is compared as "42"; one stored as a plist
  // integer would not match.
  if (info.CFBundleShortVersionString !== expected.version || info.CFBundleVersion !== String(expected.buildNumber)) {
    problems.push(`The iOS version is not ${expected.version} (${expected.buildNumber}) from package.json.`);
  }
  if (readIfThere(projects.iosGoogleServices) !== expected.googleServicePlist) {
    problems.push('The iOS project does not carry the GoogleService-Info.plist from its build setting.');
  }
  return problems;
}

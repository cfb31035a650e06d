import { readFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build setting has a default that points at the local stack, so a fresh
// checkout runs without configuration; production values come from the environment.
// A variable set to an empty value means "none": a production build turns the Auth
// emulator off with TAROVAN_AUTH_EMULATOR_URL= (empty).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const localBackend = env('TAROVAN_BACKEND_URL', 'http://127.0.0.1:5055');
const androidPackage = env('TAROVAN_ANDROID_PACKAGE', 'in.tarovan.customer');

export const buildSettings = {
  backendBaseUrl: localBackend,
  pushProjectId: env('TAROVAN_PUSH_PROJECT_ID', ''),
  googleRoutesApiKey: env('TAROVAN_GOOGLE_ROUTES_API_KEY', ''),
  androidPackageName: androidPackage,
  androidSigningCertificateSha1: env('TAROVAN_ANDROID_SIGNING_CERT_SHA1', ''),
  partnerAppStoreUrl: env(
    'TAROVAN_PARTNER_APP_STORE_URL',
    'https://play.google.com/store/apps/details?id=in.tarovan.partner',
  ),
  googleRoutesBaseUrl: env('TAROVAN_GOOGLE_ROUTES_URL', 'https://routes.googleapis.com'),
  osrmPrimaryBaseUrl: env('TAROVAN_OSRM_PRIMARY_URL', localBackend),
  // The server's origin: the app adds the car profile's /routed-car prefix itself.
  osrmSecondaryBaseUrl: env('TAROVAN_OSRM_SECONDARY_URL', localBackend),
  mapSearchUrl: env('TAROVAN_MAP_SEARCH_URL', 'https://www.google.com/maps/search/'),
  firebaseWeb: {
    apiKey: env('TAROVAN_FIREBASE_API_KEY', 'demo-tarovan-key'),
    authDomain: env('TAROVAN_FIREBASE_AUTH_DOMAIN', 'demo-tarovan.firebaseapp.com'),
    projectId: env('TAROVAN_FIREBASE_PROJECT_ID', 'demo-tarovan'),
    appId: env('TAROVAN_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
  },
  authEmulatorUrl: env('TAROVAN_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099'),
  geocoderBaseUrl: env('TAROVAN_GEOCODER_URL', `${localBackend}/nominatim`),
  mapTileUrl: env('TAROVAN_MAP_TILE_URL', `${localBackend}/basemap/{z}/{x}/{y}.png`),
  mapTileAttribution: env('TAROVAN_MAP_TILE_ATTRIBUTION', 'Natural Earth · country-state-city (ODbL)'),
  checkoutScriptUrl: env('TAROVAN_CHECKOUT_SCRIPT_URL', `${localBackend}/checkout/checkout.js`),
  // Where a shared live trip opens: the browser build's own address (`npm start` serves it on 8080).
  shareLinkBaseUrl: env('TAROVAN_SHARE_LINK_BASE_URL', 'http://127.0.0.1:8080'),
  // A test build whose English texts are accented and longer, to show texts left out of the
  // catalogue and boxes that cannot grow: TAROVAN_PSEUDO_LOCALE=1.
  pseudoLocale: env('TAROVAN_PSEUDO_LOCALE', '') === '1',
};

export type BuildSettings = typeof buildSettings;

// The native Firebase configuration files of the Firebase project and the keys of the native
// Google map: build settings, never checked in. The browser build and the local stack need none.
const androidGoogleServicesFile = process.env.TAROVAN_ANDROID_GOOGLE_SERVICES_FILE || undefined;
const iosGoogleServicesFile = process.env.TAROVAN_IOS_GOOGLE_SERVICES_FILE || undefined;
const androidGoogleMapsKey = env('TAROVAN_GOOGLE_MAPS_ANDROID_KEY', '');
const iosGoogleMapsKey = env('TAROVAN_GOOGLE_MAPS_IOS_KEY', '');
// The https host of the live-trip share links, opened in the app when it is installed: the host
// of the share-link base when that is https, so the links shared and the links the app claims agree.
const shareLinkBase = new URL(buildSettings.shareLinkBaseUrl);
const shareLinkHost = env(
  'TAROVAN_SHARE_LINK_HOST',
  shareLinkBase.protocol === 'https:' ? shareLinkBase.host : 'trips.tarovan.in',
);

// The version and build number live in package.json only ("version", "buildNumber").
const packageFile: unknown = JSON.parse(readFileSync(`${__dirname}/package.json`, 'utf8'));
function appVersion(): { version: string; buildNumber: number } {
  if (
    typeof packageFile === 'object' &&
    packageFile !== null &&
    'version' in packageFile &&
    'buildNumber' in packageFile
  ) {
    const { version, buildNumber } = packageFile;
    if (
      typeof version === 'string' &&
      Number.isInteger(buildNumber) &&
      typeof buildNumber === 'number' &&
      buildNumber > 0
    ) {
      return { version, buildNumber };
    }
  }
  throw new Error('package.json needs a "version" and a whole positive "buildNumber" for the native builds.');
}
const { version, buildNumber } = appVersion();

// A release build (the preview and production build profiles) must carry every native secret:
// without them it would install and then fail on the phone, so it fails here with their names.
const releaseSettings = {
  android: {
    TAROVAN_ANDROID_GOOGLE_SERVICES_FILE: androidGoogleServicesFile,
    TAROVAN_GOOGLE_MAPS_ANDROID_KEY: androidGoogleMapsKey,
  },
  ios: { TAROVAN_IOS_GOOGLE_SERVICES_FILE: iosGoogleServicesFile, TAROVAN_GOOGLE_MAPS_IOS_KEY: iosGoogleMapsKey },
};
function checkReleaseSettings(): void {
  const profile = process.env.TAROVAN_BUILD_PROFILE;
  if (profile !== 'preview' && profile !== 'production') return;
  const platform = process.env.EAS_BUILD_PLATFORM;
  const platforms: (keyof typeof releaseSettings)[] =
    platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
  const missing = [
    // A release build never talks to the local stack's default backend.
    ...(process.env.TAROVAN_BACKEND_URL ? [] : ['TAROVAN_BACKEND_URL']),
    ...platforms.flatMap((name) =>
      Object.entries(releaseSettings[name])
        .filter(([, value]) => !value)
        .map(([setting]) => setting),
    ),
  ];
  if (missing.length > 0) {
    throw new Error(`The ${profile} build cannot be made without these build settings: ${missing.join(', ')}.`);
  }
  if (shareLinkBase.protocol !== 'https:' || shareLinkBase.host !== shareLinkHost) {
    throw new Error(
      `The ${profile} build shares trips over https on its app-link host: set TAROVAN_SHARE_LINK_BASE_URL to https://${shareLinkHost}.`,
    );
  }
  if (buildSettings.authEmulatorUrl) {
    throw new Error(`The ${profile} build must not use the Auth emulator: set TAROVAN_AUTH_EMULATOR_URL to empty.`);
  }
}
checkReleaseSettings();

// The app's typeface, embedded at build time so the first frame already draws in it; only the
// weights the theme uses (components/theme.ts). The faces carry Latin, Devanagari and the rupee sign.
const typefaceFaces = [
  [400, '400Regular'],
  [500, '500Medium'],
  [600, '600SemiBold'],
  [700, '700Bold'],
  [800, '800ExtraBold'],
].map(([weight, face]) => ({
  weight: Number(weight),
  path: `./node_modules/@expo-google-fonts/noto-sans/${face}/NotoSans_${face}.ttf`,
}));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarovan',
  slug: 'tarovan-customer',
  scheme: 'tarovan',
  version,
  orientation: 'portrait',
  icon: './assets/images/tarovan-logo.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: androidPackage,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    googleServicesFile: iosGoogleServicesFile,
    config: { googleMapsApiKey: iosGoogleMapsKey },
    associatedDomains: [`applinks:${shareLinkHost}`],
    // Lets the app ask iOS whether the partner app is installed before opening it.
    infoPlist: { LSApplicationQueriesSchemes: ['zozuvoderoveze'] },
  },
  android: {
    package: androidPackage,
    versionCode: buildNumber,
    googleServicesFile: androidGoogleServicesFile,
    config: { googleMaps: { apiKey: androidGoogleMapsKey } },
    // What each is for: the backend and maps (internet), the pickup point (location while in
    // use), a new profile photo (camera), booking pushes on Android 13 and later (notifications),
    // haptic feedback (vibrate, granted at install).
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Brought in by the template and libraries, but nothing here uses them: photos come through
    // the system picker, and no screen draws over other apps or records sound.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: shareLinkHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/tarovan-logo.png' },
  plugins: [
    // On the web each route screen is its own chunk, loaded when first shown, so the splash does
    // not wait for screens it does not show. Phones keep one bundle (Hermes maps it ahead of time).
    ['expo-router', { root: './routes', asyncRoutes: { web: true } }],
    [
      'expo-font',
      {
        android: { fonts: [{ fontFamily: 'NotoSans', fontDefinitions: typefaceFaces }] },
        ios: { fonts: typefaceFaces.map((face) => face.path) },
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#B8F279',
        defaultChannel: 'booking-updates',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Tarovan uses your location while you book, to set the point where your driver should arrive.',
        // Location is read only while the app is open.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Tarovan uses your camera when you take a new profile photo.',
        photosPermission: 'Tarovan uses your photo library when you choose a profile photo.',
        microphonePermission: false,
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: { settings: buildSettings },
});

/*
 * Checks what a phone build would contain by generating real native projects and reading their
 * files, and checks which settings a release build accepts. A sound config must give an empty list
 * of problems, and then single edits to the config must each bring up a matching problem, which
 * shows that the checks can fail. Release settings are tried by running the Expo CLI's `config`
 * command in a child process with a changed environment. The last group reads the build profiles
 * straight from eas.json and generates nothing.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { PARTNER_APP_SCHEME } from '../platform/link-rules';
import { BOOKING_UPDATES_CHANNEL_ID, NOTIFICATION_COLOR } from '../platform/notification-channel';
import { androidProblems, type Expected, iosProblems, permissionProblems } from './lib/native-project-checks';
import {
  generateNativeProjects,
  libraryAndroidManifests,
  type NativeProjects,
  PLACEHOLDER_GOOGLE_SERVICE_PLIST,
  PLACEHOLDER_GOOGLE_SERVICES_JSON,
  PLACEHOLDER_SETTINGS,
} from './lib/native-projects';
import { projectRoot } from './lib/paths.mjs';

const run = promisify(execFile);
const readManifest = AndroidConfig.Manifest.readAndroidManifestAsync;

const packageFile: { version: string; buildNumber: number; dependencies: Record<string, string> } = JSON.parse(
  readFileSync(path.join(projectRoot, 'package.json'), 'utf8'),
);

/**
 * The maps keys, link host and Firebase files here are the same constants that the generator feeds
 * into prebuild, so a match shows that each value travelled through the config into the native
 * files.
 */
const expected: Expected = {
  scheme: 'tarovan',
  devClientScheme: 'exp+tarovan-customer',
  shareLinkHost: PLACEHOLDER_SETTINGS.TAROVAN_SHARE_LINK_HOST,
  androidMapsKey: PLACEHOLDER_SETTINGS.TAROVAN_GOOGLE_MAPS_ANDROID_KEY,
  iosMapsKey: PLACEHOLDER_SETTINGS.TAROVAN_GOOGLE_MAPS_IOS_KEY,
  notificationColor: NOTIFICATION_COLOR,
  notificationChannel: BOOKING_UPDATES_CHANNEL_ID,
  partnerAppScheme: PARTNER_APP_SCHEME,
  version: packageFile.version,
  buildNumber: packageFile.buildNumber,
  googleServicesJson: PLACEHOLDER_GOOGLE_SERVICES_JSON,
  googleServicePlist: PLACEHOLDER_GOOGLE_SERVICE_PLIST,
};

/**
 * Gathers the problems of both platforms as sentences; an empty list means the projects pass.
 */
async function allProblems(projects: NativeProjects): Promise<string[]> {
  const app = await readManifest(projects.androidManifest);
  // The library manifests come from the project's installed packages, not from the generated
  // folder, so they are the same whichever config is being checked. They are read beside the app's
  // own manifest because Gradle merges them, and a library can bring in a permission the app never
  // named.
  const libraries = await Promise.all(
    libraryAndroidManifests().map(async ({ name, file }) => ({ name, manifest: await readManifest(file) })),
  );
  return [
    ...permissionProblems(app, libraries),
    ...androidProblems(app, projects, expected),
    ...iosProblems(projects, expected),
  ];
}

describe('the generated native projects', () => {
  let projects: NativeProjects;
  before(async () => {
    projects = await generateNativeProjects();
  });
  // This hook also runs when generation failed, and then `projects` was never set. The generator
  // removes its own folder in that case.
  after(() => projects?.remove());

  test('carry every entry a phone build needs, and nothing extra', async () => {
    assert.deepEqual(await allProblems(projects), []);
  });
});

// Each edit takes out one entry the config must carry; the check names what went missing.
const configEdits: [string, (config: string) => string, RegExp][] = [
  [
    'a usage string',
    (config) => config.replace(/cameraPermission: '[^']*',/, ''),
    /Info\.plist lacks the app's own NSCameraUsageDescription/,
  ],
  [
    'the queried scheme',
    (config) => config.replace(/LSApplicationQueriesSchemes: \[[^\]]*\]/, 'LSApplicationQueriesSchemes: []'),
    /LSApplicationQueriesSchemes lacks the partner app's "zozuvoderoveze"/,
  ],
  [
    'the microphone refusal',
    (config) => config.replace('microphonePermission: false,', ''),
    /asks for android\.permission\.RECORD_AUDIO|has NSMicrophoneUsageDescription/,
  ],
  [
    'a blocked permission',
    (config) => config.replace("'android.permission.SYSTEM_ALERT_WINDOW',", ''),
    /asks for android\.permission\.SYSTEM_ALERT_WINDOW, which the app does not need/,
  ],
];

describe('the check names what a config change breaks', { concurrency: true }, () => {
  // Every case generates its own temporary project, which is what lets the cases run side by side.
  for (const [what, edit, problem] of configEdits) {
    test(`without ${what}`, async () => {
      const edited = readFileSync(path.join(projectRoot, 'app.config.ts'), 'utf8');
      // `replace` returns the text unchanged when its pattern finds nothing. Without this line, a
      // reworded config would look like a check that missed a problem, when in fact the edit did
      // nothing.
      assert.notEqual(edit(edited), edited, 'the edit must change the config');
      const broken = await generateNativeProjects({ editConfig: edit });
      try {
        const problems = await allProblems(broken);
        // One matching sentence is enough, since a single edit may cause several problems:
        // dropping the microphone refusal can show up as an Android permission or as an iOS usage
        // string.
        assert.ok(
          problems.some((sentence) => problem.test(sentence)),
          `expected a problem like ${problem}, got: ${JSON.stringify(problems)}`,
        );
      } finally {
        broken.remove();
      }
    });
  }
});

// A production Android build with every setting it needs, less what each case takes away.
const releaseSettings = {
  TAROVAN_BUILD_PROFILE: 'production',
  EAS_BUILD_PLATFORM: 'android',
  TAROVAN_BACKEND_URL: 'https://backend.example.test',
  TAROVAN_AUTH_EMULATOR_URL: '',
  TAROVAN_ANDROID_GOOGLE_SERVICES_FILE: './secrets/google-services.json',
  TAROVAN_GOOGLE_MAPS_ANDROID_KEY: PLACEHOLDER_SETTINGS.TAROVAN_GOOGLE_MAPS_ANDROID_KEY,
  TAROVAN_SHARE_LINK_HOST: PLACEHOLDER_SETTINGS.TAROVAN_SHARE_LINK_HOST,
  TAROVAN_SHARE_LINK_BASE_URL: `https://${PLACEHOLDER_SETTINGS.TAROVAN_SHARE_LINK_HOST}`,
};

/**
 * Each case gives a title, the settings laid over the complete release settings, and the message
 * expected. The backend and maps key case changes two settings at once and expects both names in
 * one sentence, so the config has to collect what is missing rather than stop at the first.
 */
const releaseCases: [string, Record<string, string>, RegExp][] = [
  [
    'without a Firebase file',
    { TAROVAN_ANDROID_GOOGLE_SERVICES_FILE: '' },
    /The production build cannot be made without these build settings: TAROVAN_ANDROID_GOOGLE_SERVICES_FILE\./,
  ],
  [
    'without a backend or a maps key',
    { TAROVAN_BACKEND_URL: '', TAROVAN_GOOGLE_MAPS_ANDROID_KEY: '' },
    /without these build settings: TAROVAN_BACKEND_URL, TAROVAN_GOOGLE_MAPS_ANDROID_KEY\./,
  ],
  [
    'with the Auth emulator left on',
    { TAROVAN_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
    /must not use the Auth emulator: set TAROVAN_AUTH_EMULATOR_URL to empty/,
  ],
  [
    'with trips shared on the local stack',
    { TAROVAN_SHARE_LINK_BASE_URL: 'http://127.0.0.1:8080' },
    /shares trips over https on its app-link host: set TAROVAN_SHARE_LINK_BASE_URL to https:\/\/trips\.example\.test/,
  ],
  [
    'with trips shared on another host than the app links',
    { TAROVAN_SHARE_LINK_BASE_URL: 'https://elsewhere.example.test' },
    /set TAROVAN_SHARE_LINK_BASE_URL to https:\/\/trips\.example\.test/,
  ],
];

describe('a release build', { concurrency: true }, () => {
  // Resolves the real config in a child process. The settings go in through that process's own
  // environment and `process.env` here stays untouched, so cases running at the same time cannot
  // affect each other.
  const readConfig = (env: Record<string, string>) =>
    run(
      process.execPath,
      [path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'public', '--json'],
      {
        cwd: projectRoot,
        env: { ...process.env, CI: '1', ...env },
      },
    );

  // The complete settings must work first; otherwise the failing cases below would say nothing
  // about the one thing each of them changes.
  test('with every setting resolves', async () => {
    const { stdout } = await readConfig(releaseSettings);
    assert.ok(stdout.includes('"backendBaseUrl":"https://backend.example.test"'), stdout);
  });

  for (const [what, change, sentence] of releaseCases) {
    test(`${what} fails with a sentence naming it`, async () => {
      // A non-zero exit rejects with an error that carries the command's stderr, where the
      // config's message is printed. The validator returns true because `assert.rejects` requires
      // that from a function that accepts the error.
      await assert.rejects(readConfig({ ...releaseSettings, ...change }), (error: Error & { stderr?: string }) => {
        assert.match(error.stderr ?? '', sentence);
        return true;
      });
    });
  }
});

type BuildProfile = { developmentClient?: boolean; env?: Record<string, string> };
/**
 * The annotation is not checked at run time, so a profile missing from eas.json shows up as a
 * failing test below, not as an error here.
 */
const buildProfiles: Record<string, BuildProfile> = JSON.parse(
  readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'),
).build;

describe('the build profiles', () => {
  test('are development, preview and production, each naming itself to the config', () => {
    // Sorted first, so the order of the profiles in eas.json does not matter, while an added or
    // renamed profile fails.
    assert.deepEqual(Object.keys(buildProfiles).sort(), ['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(buildProfiles)) {
      // The profile's key and the setting must agree: an entry called `preview` has to set
      // `TAROVAN_BUILD_PROFILE` to `preview`. A block copied under a new name without changing it
      // is caught here.
      assert.equal(profile.env?.TAROVAN_BUILD_PROFILE, name, `${name} must set TAROVAN_BUILD_PROFILE`);
    }
  });

  test('only development is a dev client, and the launcher is installed for it', () => {
    assert.equal(buildProfiles.development.developmentClient, true);
    assert.ok(packageFile.dependencies['expo-dev-client'], 'the development profile needs expo-dev-client');
    // Leaving `developmentClient` out is as good as setting it to false, so these two profiles
    // need not mention it.
    assert.ok(!buildProfiles.preview.developmentClient && !buildProfiles.production.developmentClient);
  });

  test('production never signs in against the Auth emulator', () => {
    assert.equal(buildProfiles.production.env?.TAROVAN_AUTH_EMULATOR_URL, '');
  });
});

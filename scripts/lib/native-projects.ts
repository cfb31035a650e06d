// Generates the Android and iOS projects of this app into a temporary folder with `expo prebuild`
// (offline: the template is the one inside the expo package), from a copy of the config, so a
// test can read what a phone build would contain. Secrets are placeholders.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { linkNodeModules, removeLinkedProject } from './linked-project.mjs';
import { projectRoot } from './paths.mjs';

const run = promisify(execFile);

export const PLACEHOLDER_SETTINGS = {
  TAROVAN_GOOGLE_MAPS_ANDROID_KEY: 'placeholder-android-maps-key',
  TAROVAN_GOOGLE_MAPS_IOS_KEY: 'placeholder-ios-maps-key',
  TAROVAN_SHARE_LINK_HOST: 'trips.example.test',
};

export const PLACEHOLDER_GOOGLE_SERVICES_JSON = `${JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'demo-tarovan' },
  client: [],
})}\n`;

export const PLACEHOLDER_GOOGLE_SERVICE_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>PROJECT_ID</key><string>demo-tarovan</string></dict></plist>
`;

export type NativeProjects = {
  root: string;
  androidManifest: string;
  androidColors: string;
  androidBuildGradle: string;
  androidGoogleServices: string;
  androidDrawables: string;
  infoPlist: string;
  entitlements: string;
  iosGoogleServices: string;
  remove: () => void;
};

/**
 * Runs prebuild on a copy of the app's config. `editConfig` may change the config's text first
 * (to show what a check catches); `env` adds or overrides build settings.
 */
export async function generateNativeProjects({
  editConfig = (text: string) => text,
  env = {},
}: { editConfig?: (text: string) => string; env?: Record<string, string> } = {}): Promise<NativeProjects> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'tarovan-native-'));
  const remove = () => removeLinkedProject(root);
  try {
    linkNodeModules(root);
    cpSync(path.join(projectRoot, 'package.json'), path.join(root, 'package.json'));
    cpSync(path.join(projectRoot, 'assets', 'images'), path.join(root, 'assets', 'images'), { recursive: true });
    writeFileSync(
      path.join(root, 'app.config.ts'),
      editConfig(readFileSync(path.join(projectRoot, 'app.config.ts'), 'utf8')),
    );
    mkdirSync(path.join(root, 'secrets'));
    const androidServices = path.join(root, 'secrets', 'google-services.json');
    const iosServices = path.join(root, 'secrets', 'GoogleService-Info.plist');
    writeFileSync(androidServices, PLACEHOLDER_GOOGLE_SERVICES_JSON);
    writeFileSync(iosServices, PLACEHOLDER_GOOGLE_SERVICE_PLIST);
    await run(
      process.execPath,
      [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--clean'],
      {
        cwd: root,
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          ...PLACEHOLDER_SETTINGS,
          TAROVAN_ANDROID_GOOGLE_SERVICES_FILE: androidServices,
          TAROVAN_IOS_GOOGLE_SERVICES_FILE: iosServices,
          ...env,
        },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    const android = path.join(root, 'android', 'app');
    const ios = path.join(root, 'ios', 'Tarovan');
    return {
      root,
      androidManifest: path.join(android, 'src', 'main', 'AndroidManifest.xml'),
      androidColors: path.join(android, 'src', 'main', 'res', 'values', 'colors.xml'),
      androidBuildGradle: path.join(android, 'build.gradle'),
      androidGoogleServices: path.join(android, 'google-services.json'),
      androidDrawables: path.join(android, 'src', 'main', 'res'),
      infoPlist: path.join(ios, 'Info.plist'),
      entitlements: path.join(ios, 'Tarovan.entitlements'),
      iosGoogleServices: path.join(ios, 'GoogleService-Info.plist'),
      remove,
    };
  } catch (error) {
    remove();
    throw error;
  }
}

function packageDir(name: string, from: string): string | undefined {
  // Node's lookup: the package's own node_modules first, then each folder above it.
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === projectRoot || dir === path.dirname(dir)) return undefined;
  }
}

/**
 * The Android manifests of every package the app depends on, directly or not, that has one:
 * Gradle merges them all into the phone build.
 */
export function libraryAndroidManifests(): { name: string; file: string }[] {
  const found = new Map<string, string>();
  const seen = new Set<string>();
  const visit = (dir: string) => {
    const real = realpathSync(dir);
    if (seen.has(real)) return;
    seen.add(real);
    const manifest: unknown = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const dependencies =
      typeof manifest === 'object' && manifest !== null && 'dependencies' in manifest ? manifest.dependencies : {};
    const names = typeof dependencies === 'object' && dependencies !== null ? Object.keys(dependencies) : [];
    for (const name of names) {
      const child = packageDir(name, dir);
      if (!child) continue;
      const androidManifest = path.join(child, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(androidManifest)) found.set(name, androidManifest);
      visit(child);
    }
  };
  visit(projectRoot);
  return [...found].map(([name, file]) => ({ name, file }));
}

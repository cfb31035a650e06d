// The two browser builds the web benchmarks compare: this app, and a blank expo-router app
// (one route showing a text) exported the same way from this project's node_modules, so the
// difference between them is what the app itself adds.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from '../../scripts/lib/paths.mjs';
import { exportWebBuild } from '../../scripts/lib/web-build.mjs';
import { buttonUsable, textVisible } from './usable-screen.mjs';

/** The text each build shows first: the splash's brand name, and the blank app's only line. */
export const APP_FIRST_TEXT = 'Tarovan';
export const BLANK_FIRST_TEXT = 'Blank reference app';
/** The control that makes each build's first screen usable: signed out, the welcome's button. */
export const APP_USABLE_CONTROL = 'Continue with mobile number';

/** A port from the environment (so that runs beside each other keep apart), or the default. */
export function benchPort(name, fallback) {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

const BLANK_ROUTE = `import { Text } from 'react-native';

export default function Index() {
  return <Text>${BLANK_FIRST_TEXT}</Text>;
}
`;

export function writeBlankApp(root) {
  mkdirSync(path.join(root, 'routes'), { recursive: true });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({ name: 'blank-reference-app', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  );
  // The same web output settings as the app, so both bundles are built alike.
  writeFileSync(
    path.join(root, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank-reference-app',
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './routes' }]],
      },
    }),
  );
  writeFileSync(path.join(root, 'routes', 'index.tsx'), BLANK_ROUTE);
}

/**
 * Exports both builds into a fresh temporary folder, one after the other (they share the
 * bundler's cache folder). Call `remove()` when done.
 */
export async function exportAppAndBlank({ log = console.log, sourceMaps = false } = {}) {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tarovan-bench-web-'));
  const blankRoot = path.join(workDir, 'blank-app');
  const remove = () => {
    // The link goes first so that nothing can ever reach into the shared node_modules.
    try {
      unlinkSync(path.join(blankRoot, 'node_modules'));
    } catch {
      /* never made */
    }
    rmSync(workDir, { recursive: true, force: true });
  };
  try {
    writeBlankApp(blankRoot);
    const appDir = path.join(workDir, 'app-dist');
    const blankDir = path.join(workDir, 'blank-dist');
    log('Exporting the app for the web…');
    await exportWebBuild({ outDir: appDir, sourceMaps });
    log('Exporting the blank reference app for the web…');
    await exportWebBuild({ outDir: blankDir, root: blankRoot, sourceMaps });
    return {
      app: {
        name: 'app',
        dir: appDir,
        firstText: APP_FIRST_TEXT,
        usableName: APP_USABLE_CONTROL,
        usable: buttonUsable(APP_USABLE_CONTROL),
      },
      blank: {
        name: 'blank expo-router app',
        dir: blankDir,
        firstText: BLANK_FIRST_TEXT,
        usableName: BLANK_FIRST_TEXT,
        usable: textVisible(BLANK_FIRST_TEXT),
      },
      remove,
    };
  } catch (error) {
    remove();
    throw error;
  }
}

/** Where a benchmark keeps its last figures (ignored by git). */
export function writeResults(name, figures) {
  const dir = path.join(projectRoot, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), `${JSON.stringify(figures, null, 2)}\n`);
}

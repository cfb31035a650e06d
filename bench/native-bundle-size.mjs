// Size of the JavaScript a phone build embeds: the Android and iOS Hermes bytecode bundles of this
// app beside a blank expo-router app (one route showing a text) built the same way in the same
// run, then the largest modules of the app's bundle, read from the source map of the same bundle
// exported as minified JavaScript (Hermes compiles that code; its bytes per module are what the
// bytecode grows by). Prints figures and the goal beside them; it never fails on a number.
//
//   node bench/native-bundle-size.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { removeLinkedProject } from '../scripts/lib/linked-project.mjs';
import { projectRoot } from '../scripts/lib/paths.mjs';
import { largestModules } from './lib/bundle-modules.mjs';
import { writeBlankApp, writeResults } from './lib/web-builds.mjs';

const PLATFORMS = ['android', 'ios'];
const TOP_MODULES = 15;
// Each platform's Hermes bundle may be at most this many times the blank app's.
const GOAL = 1.6;

function exportNative({ root, platform, outDir, bytecode = true }) {
  const args = [path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform];
  args.push('--output-dir', outDir, '--clear');
  if (!bytecode) args.push('--no-bytecode', '--source-maps');
  return new Promise((resolve, reject) => {
    // One cache folder per build, so that builds running side by side never share one.
    const cacheTmp = mkdtempSync(path.join(os.tmpdir(), 'tarovan-bench-native-cache-'));
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, CI: '1', TMPDIR: cacheTmp },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      rmSync(cacheTmp, { recursive: true, force: true });
      if (code !== 0) reject(new Error(`The ${platform} export of ${root} failed:\n${output.slice(-6000)}`));
      else resolve(outDir);
    });
  });
}

/** The bundle files of an export: `.hbc` for bytecode, `.js` for plain JavaScript. */
function bundlesIn(dir, extension) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const sizeOf = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const workDir = mkdtempSync(path.join(os.tmpdir(), 'tarovan-bench-native-'));
const blankRoot = path.join(workDir, 'blank-app');
try {
  writeBlankApp(blankRoot);
  console.log('Exporting the app and the blank reference app for Android and iOS (a few minutes)…');
  const builds = PLATFORMS.flatMap((platform) => [
    { name: 'app', platform, root: projectRoot },
    { name: 'blank', platform, root: blankRoot },
  ]);
  // Two at a time: each export already uses several cores.
  for (let i = 0; i < builds.length; i += 2) {
    await Promise.all(
      builds.slice(i, i + 2).map(async (build) => {
        build.dir = await exportNative({ ...build, outDir: path.join(workDir, `${build.name}-${build.platform}`) });
        build.bytes = sizeOf(bundlesIn(build.dir, '.hbc'));
      }),
    );
  }
  const jsDir = await exportNative({
    root: projectRoot,
    platform: 'android',
    outDir: path.join(workDir, 'app-android-js'),
    bytecode: false,
  });
  const modules = largestModules(bundlesIn(jsDir, '.js'), projectRoot);
  const moduleTotal = modules.reduce((sum, module) => sum + module.bytes, 0);

  console.log('\nNative Hermes bundle size (this app beside a blank expo-router app, same run)');
  console.log('platform'.padEnd(10), 'app'.padStart(12), 'blank'.padStart(12), 'ratio'.padStart(8), '  goal');
  const figures = {};
  for (const platform of PLATFORMS) {
    const app = builds.find((build) => build.name === 'app' && build.platform === platform);
    const blank = builds.find((build) => build.name === 'blank' && build.platform === platform);
    const ratio = app.bytes / blank.bytes;
    figures[platform] = { appBytes: app.bytes, blankBytes: blank.bytes, ratio, met: ratio <= GOAL };
    console.log(
      platform.padEnd(10),
      kb(app.bytes).padStart(12),
      kb(blank.bytes).padStart(12),
      `${ratio.toFixed(2)}×`.padStart(8),
      `  ≤ ${GOAL}×: ${ratio <= GOAL ? 'met' : 'NOT met'}`,
    );
  }
  console.log(`\nLargest modules of the Android bundle (minified JavaScript, ${kb(moduleTotal)} mapped):`);
  for (const module of modules.slice(0, TOP_MODULES)) {
    const share = ((module.bytes / moduleTotal) * 100).toFixed(1);
    console.log(`  ${module.name.padEnd(52)} ${kb(module.bytes).padStart(10)} ${`${share}%`.padStart(7)}`);
  }
  writeResults('native-bundle-size', { goal: GOAL, ...figures, largestModules: modules.slice(0, TOP_MODULES) });
} finally {
  removeLinkedProject(blankRoot);
  rmSync(workDir, { recursive: true, force: true });
}

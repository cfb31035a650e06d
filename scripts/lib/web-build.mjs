// Exports the browser build with the given build settings baked in; `root` picks another
// app folder that shares this project's node_modules (the benchmarks' blank reference app);
// `sourceMaps` writes a .map beside each bundle (the size benchmark reads which module is where).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from './paths.mjs';
import { copyWebFonts } from './web-fonts.mjs';

export function exportWebBuild({ outDir, env = {}, root = projectRoot, sourceMaps = false }) {
  const expo = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const args = [expo, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
    if (sourceMaps) args.push('--source-maps');
    // The bundler caches under the temp folder; one folder per output keeps two builds with
    // different settings from clearing or reading each other's cache.
    const cacheTmp = path.join(
      tmpdir(),
      `tarovan-web-build-${createHash('sha1').update(path.resolve(outDir)).digest('hex').slice(0, 12)}`,
    );
    mkdirSync(cacheTmp, { recursive: true });
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, CI: '1', TMPDIR: cacheTmp, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`The web build failed:\n${output.slice(-6000)}`));
      // The blank reference app of the benchmarks has no typeface of its own.
      if (root !== projectRoot) return resolve(outDir);
      copyWebFonts(outDir).then(() => resolve(outDir), reject);
    });
  });
}

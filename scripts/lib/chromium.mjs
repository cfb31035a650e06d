// The one Chromium the journeys, the benchmarks and the picture rendering launch: the build pinned in
// package.json (@sparticuz/chromium), unpacked once per version into the temp folder, or whichever
// executable TAROVAN_CHROMIUM names (for example /usr/bin/chromium).
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const SYSTEM_FONT_CONFIG = '/etc/fonts/fonts.conf';
// A partial folder this old belongs to a run that was stopped mid-way (unpacking takes seconds).
const ABANDONED_AFTER_MS = 60 * 60 * 1000;

function packagedBuild() {
  const entry = require.resolve('@sparticuz/chromium');
  const packageDir = path.resolve(path.dirname(entry), '..');
  const { version } = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  // Per user as well as per version: another user's folder in a shared /tmp is not ours to use.
  const uid = typeof process.getuid === 'function' ? process.getuid() : 'user';
  return { entry, version, dir: path.join(tmpdir(), `tarovan-chromium-${version}-${uid}`) };
}

function executableIn(dir) {
  return path.join(dir, 'chromium');
}

// The package unpacks into os.tmpdir(); a child process whose TMPDIR is a fresh folder of our own
// lets it do so without touching anyone else's files.
function unpackInto(entry, folder) {
  const program =
    `const { default: chromium } = await import(${JSON.stringify(pathToFileURL(entry).href)});` +
    'await chromium.executablePath();';
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', program], {
      env: { ...process.env, TMPDIR: folder, TMP: folder, TEMP: folder },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`Unpacking Chromium failed (exit ${code}): ${errors.trim()}`)),
    );
  });
}

// Fonts for a machine with no fontconfig setup of its own; the system's fonts are used otherwise,
// so pictures look the same as with a system Chromium.
function fallbackFontConfig(dir) {
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${path.join(dir, 'fonts', 'fonts')}</dir>`,
    `  <cachedir>${path.join(dir, 'fonts-cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
}

// About 220 MB each: what stopped runs left behind is removed by the next one that unpacks.
async function removeAbandonedPartials(dir) {
  const prefix = `${path.basename(dir)}.partial-`;
  const names = await readdir(path.dirname(dir)).catch(() => []);
  for (const name of names.filter((each) => each.startsWith(prefix))) {
    const folder = path.join(path.dirname(dir), name);
    const info = await stat(folder).catch(() => null);
    if (info && Date.now() - info.mtimeMs > ABANDONED_AFTER_MS) await rm(folder, { recursive: true, force: true });
  }
}

// Runs started side by side may all find the folder missing: each unpacks into a folder of its
// own and renames it into place, which is atomic; the first rename wins, the others use its result.
async function unpackedChromium() {
  const { entry, dir } = packagedBuild();
  if (existsSync(executableIn(dir))) return dir;
  await removeAbandonedPartials(dir);
  const staging = await mkdtemp(`${dir}.partial-`);
  try {
    await unpackInto(entry, staging);
    await writeFile(path.join(staging, 'fonts-fallback.conf'), fallbackFontConfig(dir));
    await rename(staging, dir);
  } catch (error) {
    await rm(staging, { recursive: true, force: true });
    if (!['EEXIST', 'ENOTEMPTY'].includes(error?.code) || !existsSync(executableIn(dir))) throw error;
  }
  return dir;
}

function chosenExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
  } catch {
    throw new Error(`TAROVAN_CHROMIUM is set to ${file}, which is not an executable file.`);
  }
  return file;
}

let unpacking;

/**
 * What to hand playwright-core's `chromium.launch()`: the executable, and for the packaged build
 * on a machine without fontconfig, the fonts it ships.
 */
export async function chromiumLaunchOptions() {
  const chosen = process.env.TAROVAN_CHROMIUM;
  if (chosen) return { executablePath: chosenExecutable(chosen) };
  unpacking ??= unpackedChromium().catch((error) => {
    unpacking = undefined;
    throw error;
  });
  const dir = await unpacking;
  const options = { executablePath: executableIn(dir) };
  if (!existsSync(SYSTEM_FONT_CONFIG)) {
    options.env = { ...process.env, FONTCONFIG_FILE: path.join(dir, 'fonts-fallback.conf') };
  }
  return options;
}

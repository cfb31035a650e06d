// Renders every artwork source in assets/source/*.svg into assets/images/. A source draws at
// the width and height declared on its SVG root element; PICTURES below says what each one
// becomes: pixel width (the height follows) and format. Opaque pictures are JPEG, a fraction of
// a PNG's size; a source not listed becomes NAME.png at its declared size, transparent where
// the artwork leaves it empty.
//
// Usage: node scripts/render-images.mjs [name ...]   (no names: render all)
import { mkdir, readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './lib/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets', 'source');
const outputDir = path.join(root, 'assets', 'images');

// Each picture is at most 3 times the largest size a screen shows it at (see bench/README.md).
const CAROUSEL_PICTURE = [{ file: '.png', width: 510 }];
const PICTURES = {
  // The app icon and favicon, and the in-app mark (splash 128 px, profile setup 56 px).
  'tarovan-logo': [
    { file: 'tarovan-logo.png', width: 1024 },
    { file: 'tarovan-logo-mark.jpg', width: 384 },
  ],
  // Fills the welcome card: up to 1240 px wide in a desktop browser.
  'customer-welcome-hero-v2': [{ file: '.jpg', width: 1200 }],
  'why-choose-everyday-freedom': CAROUSEL_PICTURE,
  'why-choose-professional-driver': CAROUSEL_PICTURE,
  'why-choose-family-care': CAROUSEL_PICTURE,
  'why-choose-safe-night': CAROUSEL_PICTURE,
  'why-choose-intercity-family': CAROUSEL_PICTURE,
};
const JPEG_QUALITY = 85;

/** The files a source becomes; a `file` starting with "." is the source's name with that extension. */
function outputsOf(name, declared) {
  const outputs = PICTURES[name] ?? [{ file: '.png', width: declared.width }];
  return outputs.map(({ file, width }) => ({ file: file.startsWith('.') ? `${name}${file}` : file, width }));
}

function declaredSize(svg, file) {
  const openTag = svg.match(/<svg\b[^>]*>/);
  if (!openTag) throw new Error(`${file} has no <svg> element.`);
  const read = (attribute) => {
    const found = openTag[0].match(new RegExp(`\\s${attribute}="(\\d+)(?:px)?"`));
    return found ? Number(found[1]) : undefined;
  };
  const width = read('width');
  const height = read('height');
  if (!width || !height) {
    throw new Error(`${file} must declare a pixel width and height on its <svg> element.`);
  }
  return { width, height };
}

async function sourcesToRender(requested) {
  const files = (await readdir(sourceDir)).filter((file) => file.endsWith('.svg')).sort();
  if (requested.length === 0) return files;
  const wanted = new Set(requested.map((name) => name.replace(/\.(svg|png)$/, '')));
  const chosen = files.filter((file) => wanted.has(file.replace(/\.svg$/, '')));
  const missing = [...wanted].filter((name) => !files.includes(`${name}.svg`));
  if (missing.length > 0) throw new Error(`No source for: ${missing.join(', ')}`);
  return chosen;
}

async function main() {
  const files = await sourcesToRender(process.argv.slice(2));
  await mkdir(outputDir, { recursive: true });
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    for (const file of files) {
      const name = file.replace(/\.svg$/, '');
      const svg = await readFile(path.join(sourceDir, file), 'utf8');
      const declared = declaredSize(svg, file);
      for (const output of outputsOf(name, declared)) {
        // The page draws the vector at its declared size; the pixel ratio scales the capture.
        const page = await browser.newPage({ viewport: declared, deviceScaleFactor: output.width / declared.width });
        await page.setContent(
          `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
        );
        const target = path.join(outputDir, output.file);
        const jpeg = output.file.endsWith('.jpg');
        await page
          .locator('svg')
          .first()
          .screenshot(
            jpeg ? { path: target, type: 'jpeg', quality: JPEG_QUALITY } : { path: target, omitBackground: true },
          );
        await page.close();
        const { size } = await stat(target);
        const height = Math.round((declared.height * output.width) / declared.width);
        console.log(`${path.relative(root, target)}  ${output.width}x${height}  ${(size / 1024).toFixed(0)} KB`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

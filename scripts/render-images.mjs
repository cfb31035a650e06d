// Renders every artwork source in assets/source/*.svg to assets/images/<name>.png.
// The pixel size of each PNG is the width and height declared on the SVG's root
// element, so a source file fully decides its own output. Areas the artwork leaves
// empty stay transparent.
//
// Usage: node scripts/render-images.mjs [name ...]   (no names: render all)
import { readdir, readFile, mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './lib/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets', 'source');
const outputDir = path.join(root, 'assets', 'images');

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
      const svg = await readFile(path.join(sourceDir, file), 'utf8');
      const { width, height } = declaredSize(svg, file);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      const target = path.join(outputDir, file.replace(/\.svg$/, '.png'));
      await page.locator('svg').first().screenshot({ path: target, omitBackground: true });
      await page.close();
      const { size } = await stat(target);
      console.log(`${path.relative(root, target)}  ${width}x${height}  ${(size / 1024).toFixed(0)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

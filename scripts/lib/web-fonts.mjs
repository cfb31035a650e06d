// The app's typeface on the web: public/index.html declares the woff2 faces it needs under
// /fonts/; the build copies exactly those from the registry package into its fonts/ folder.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from './paths.mjs';

// Each file comes from the registry package its name starts with (noto-sans-…, noto-emoji-…).
const sourceOf = (file) => {
  const family = /^(noto-[a-z]+)-/.exec(file)?.[1];
  return path.join(projectRoot, 'node_modules', '@fontsource', family ?? '', 'files', file);
};

export function declaredWebFonts() {
  const html = readFileSync(path.join(projectRoot, 'public', 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(/url\(\/fonts\/([\w.-]+\.woff2)\)/g)].map((match) => match[1]))];
}

export function copyWebFonts(outDir) {
  const target = path.join(outDir, 'fonts');
  mkdirSync(target, { recursive: true });
  for (const file of declaredWebFonts()) copyFileSync(sourceOf(file), path.join(target, file));
}

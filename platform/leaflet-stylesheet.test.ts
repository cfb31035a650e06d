/*
 * Compares the stylesheet in public/ with the one in the installed leaflet package, so a package
 * upgrade that changes the file fails here until it is copied again.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { LEAFLET_STYLESHEET_PATH } from '@/platform/leaflet-stylesheet.web';

const root = path.resolve(__dirname, '..');
/**
 * join keeps root in front of the path's leading slash, which resolve would take as a fresh start.
 */
const publicCopy = path.join(root, 'public', LEAFLET_STYLESHEET_PATH);

describe('the Leaflet stylesheet served beside the app', () => {
  it('is the one of the installed Leaflet, with every picture it points at', () => {
    const shipped = readFileSync(publicCopy, 'utf8');
    expect(shipped).toBe(readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
    const pictures = [...shipped.matchAll(/url\((images\/[^)]+)\)/g)].map((match) => match[1]);
    // With no match the loop below would check nothing and still pass.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(existsSync(path.join(path.dirname(publicCopy), picture))).toBe(true);
  });
});

import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The web's icon font and every bundle's glyph map hold only the glyphs the code named when they
// were cut; an icon used since without cutting them again would draw as an empty box in the
// browser and as a question mark on a phone.
test('the web icon font and the glyph map hold exactly the icons the code uses', () => {
  const root = path.join(__dirname, '..');
  expect(() =>
    execFileSync(process.execPath, [path.join(root, 'scripts', 'subset-icon-font.mjs'), '--check'], {
      cwd: root,
      stdio: 'pipe',
    }),
  ).not.toThrow();
});

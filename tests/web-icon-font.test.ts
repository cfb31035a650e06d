import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The web's icon font holds only the glyphs the code named when it was cut; an icon used since
// without cutting it again would draw as an empty box in the browser.
test('the web icon font holds exactly the icons the code uses', () => {
  const root = path.join(__dirname, '..');
  expect(() =>
    execFileSync(process.execPath, [path.join(root, 'scripts', 'subset-icon-font.mjs'), '--check'], {
      cwd: root,
      stdio: 'pipe',
    }),
  ).not.toThrow();
});

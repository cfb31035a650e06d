// A throwaway project folder that borrows this project's node_modules through a link.
import { rmSync, symlinkSync, unlinkSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from './paths.mjs';

export function linkNodeModules(root) {
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
}

/** Removes the folder; the link goes first so that nothing can ever reach into the shared node_modules. */
export function removeLinkedProject(root) {
  try {
    unlinkSync(path.join(root, 'node_modules'));
  } catch {
    /* never made */
  }
  rmSync(root, { recursive: true, force: true });
}

/*
 * Finds the project root from this module's own location, two folders up, so the working directory
 * does not matter.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

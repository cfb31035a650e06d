// Which modules the bytes of a bundle belong to, read from the bundle's source map: each mapped
// stretch of generated code counts for the source it came from. Bytes are of the minified code.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source file, for a bundle and the source map beside it. */
export function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const starts = [];
    let column = 0;
    for (const segment of lineMappings.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push({ column, source: sourceDelta === undefined ? null : source });
    }
    starts.forEach(({ column: start, source: index }, i) => {
      if (index === null) return;
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const name = map.sources[index];
      bytes.set(name, (bytes.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  return bytes;
}

/** A source's package (`react-dom`, `@firebase/auth`), or its path inside the project. */
export function moduleGroup(source, projectRoot) {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  const relative = source.startsWith(projectRoot) ? source.slice(projectRoot.length + 1) : source;
  return relative.replace(/\?.*$/, '');
}

/** Bytes per package or project file over several bundles, largest first. */
export function largestModules(jsFiles, projectRoot) {
  const totals = new Map();
  for (const file of jsFiles) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [source, bytes] of bytesPerSource(readFileSync(file, 'utf8'), map)) {
      const group = moduleGroup(source, projectRoot);
      totals.set(group, (totals.get(group) ?? 0) + bytes);
    }
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

// `npm run deps`: the import graph's facts under the rules of .dependency-cruiser.cjs — cycles,
// upward arrows and the backend's imports from app folders. Each module is resolved twice, with
// the browser's and with the phone's file variants, since each platform bundles a different
// graph. Fails on a cycle or an upward arrow; `--strict` fails on a backend app import too.
import { createRequire } from 'node:module';

import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

import { projectRoot } from './lib/paths.mjs';

const require = createRequire(import.meta.url);
const { features, forbidden, options, setUp } = require('../.dependency-cruiser.cjs');

const strict = process.argv.includes('--strict');
const variantsFirst = { web: ['.web.ts', '.web.tsx'], native: ['.native.ts', '.native.tsx'] };
const plainExtensions = ['.ts', '.tsx', '.mjs', '.js', '.cjs', '.json'];

async function violationsFor(platform) {
  process.chdir(projectRoot);
  const extensions = [...variantsFirst[platform], ...plainExtensions];
  const cruiseOptions = { ...options, validate: true, ruleSet: { forbidden }, enhancedResolveOptions: { extensions } };
  // The `@/` alias resolver reads its extensions and tsconfig from here, not from the options.
  const resolveOptions = { extensions, tsConfig: options.tsConfig.fileName };
  const transpileOptions = { tsConfig: extractTSConfig(options.tsConfig.fileName) };
  const { output } = await cruise(['.'], cruiseOptions, resolveOptions, transpileOptions);
  return { violations: output.summary.violations, modules: output.modules };
}

// Two feature folders that import each other, outside the tests, are one feature in two places.
const featureFolder = new RegExp(`^${features}/`);
const topFolder = (file) => (featureFolder.test(file) ? file.split('/')[0] : null);
const isSetUp = (file) => setUp.some((pattern) => new RegExp(pattern).test(file));
function folderArrows(modules) {
  const arrows = new Map();
  for (const { source, dependencies } of modules) {
    const from = topFolder(source);
    if (!from || isSetUp(source)) continue;
    for (const { resolved, dependencyTypes } of dependencies) {
      const to = topFolder(resolved);
      if (to && to !== from && dependencyTypes.includes('local')) {
        arrows.set(`${from} → ${to}`, [...(arrows.get(`${from} → ${to}`) ?? []), `${source} → ${resolved}`]);
      }
    }
  }
  return arrows;
}

// The same arrow seen on both platforms is one fact.
const byRule = new Map();
for (const platform of Object.keys(variantsFirst)) {
  const { violations, modules } = await violationsFor(platform);
  const arrows = folderArrows(modules);
  for (const [pair, files] of arrows) {
    const [from, to] = pair.split(' → ');
    if (from < to && arrows.has(`${to} → ${from}`)) {
      const both = [...files, ...arrows.get(`${to} → ${from}`)].sort().join(', ');
      violations.push({ rule: { name: 'no-folder-cycle' }, from: `${from}/`, to: `${to}/ and back: ${both}` });
    }
  }
  for (const violation of violations) {
    const arrow = violation.cycle
      ? [violation.from, ...violation.cycle.map((step) => step.name)].join(' → ')
      : `${violation.from} → ${violation.to}`;
    const rule = violation.rule.name;
    if (!byRule.has(rule)) byRule.set(rule, new Map());
    const arrows = byRule.get(rule);
    arrows.set(arrow, [...(arrows.get(arrow) ?? []), platform]);
  }
}

// A cycle is reported once per member on it; name each cycle once, by its sorted members.
{
  const rule = 'no-cycle';
  const cycles = new Map();
  for (const [arrow, platforms] of byRule.get(rule) ?? []) {
    const key = [...new Set(arrow.split(' → '))].sort().join(' ');
    if (!cycles.has(key)) cycles.set(key, [arrow, platforms]);
  }
  if (cycles.size) byRule.set(rule, new Map(cycles.values()));
}

const upwardRules = forbidden.map((rule) => rule.name).filter((name) => name.startsWith('upward-'));
const sections = [
  ['Cycles', ['no-cycle']],
  ['Folders importing each other', ['no-folder-cycle']],
  ['Upward arrows', upwardRules],
  ['Backend imports from app folders other than contract/ and pricing/', ['backend-app-import']],
];

const counts = {};
for (const [title, rules] of sections) {
  const lines = rules.flatMap((rule) =>
    [...(byRule.get(rule) ?? [])].map(([arrow, platforms]) => {
      const where = platforms.length === 2 ? '' : ` (${platforms[0]} only)`;
      return `  ${rules.length > 1 ? `[${rule}] ` : ''}${arrow}${where}`;
    }),
  );
  counts[title] = lines.length;
  console.log(`${title}: ${lines.length}`);
  for (const line of lines.sort()) console.log(line);
}

const backendTitle = sections[3][0];
const failing = Object.entries(counts)
  .filter(([title]) => strict || title !== backendTitle)
  .reduce((sum, [, count]) => sum + count, 0);
if (failing) {
  console.log(`\nThe import graph breaks its rules (${failing}).`);
  process.exit(1);
}
console.log('\nThe import graph keeps its rules.');

// The import graph's rules, read by `npm run deps` (scripts/import-graph.mjs).
// Data flows one way: routes → feature folders → services → the lowest layer. The entry
// (index.ts), the tests and the tooling folders sit outside the layers.
const features = '(session|launch|sign-in|home|profile|booking-request|bookings|notifications|customer-support)';
const lowest = '(platform|components|i18n|pricing|contract)';
// Tests may reach across the layers to set a screen up; their own imports are not arrows.
const setUp = ['\\.test\\.tsx?$', '^test-support/', '^tests/'];

module.exports = {
  features,
  setUp,
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'A cycle makes neither module loadable or testable without the other.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'upward-to-routes',
      severity: 'error',
      comment: 'Screens are the top layer: only the entry and tests import them.',
      from: { path: `^(${features}|services|${lowest}|local-backend)/`, pathNot: setUp },
      to: { path: '^routes/' },
    },
    {
      name: 'upward-from-services',
      severity: 'error',
      comment: 'Services serve the features; they import no feature folder.',
      from: { path: '^services/', pathNot: setUp },
      to: { path: `^${features}/` },
    },
    {
      name: 'upward-from-lowest',
      severity: 'error',
      comment: 'The lowest layer imports no feature folder and no service.',
      from: { path: `^${lowest}/`, pathNot: setUp },
      to: { path: `^(${features}|services)/` },
    },
    {
      name: 'backend-app-import',
      // Reported, not failed, until the shared records live in contract/.
      severity: 'warn',
      comment: 'The backend shares only contract/ and pricing/ with the app.',
      from: { path: '^local-backend/' },
      to: { path: '^(?!local-backend/|contract/|pricing/)[^/]+/', dependencyTypes: ['local'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: '^(node_modules|dist|dist-e2e|dist-bench|\\.expo|local-backend/data|e2e/artifacts|e2e/test-results|e2e/playwright-report)',
    },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      // The browser's variants first, as the web build and tsconfig.json pick them; the native
      // pass in scripts/import-graph.mjs swaps the order.
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js', '.cjs', '.json'],
    },
  },
};

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/*', 'dist-bench*/*', 'node_modules/*', '.expo/*', 'local-backend/data/*', 'e2e/artifacts/*'],
  },
  {
    // Both typechecks resolve every import, per platform, with the `@/` alias and the
    // .web/.native variants; the import plugin's resolver knows neither.
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Build settings are read by name at build time, not inlined into the bundle.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);

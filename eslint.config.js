const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/*', 'dist-bench*/*', 'node_modules/*', '.expo/*', 'local-backend/data/*', 'e2e/artifacts/*'],
  },
  {
    // The typechecks resolve every import, per platform, with the `@/` alias and the
    // .web/.native variants; the import plugin's resolver knows neither.
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Every text takes its typeface and size from the theme's font(), so it follows the
    // reader's text size and never falls back to whatever font the device has.
    files: ['**/*.tsx', '**/*.ts'],
    ignores: ['components/theme.ts', 'app.config.ts', 'local-backend/**', 'bench/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name=/^(fontSize|fontFamily|lineHeight)$/]",
          message: 'Text styles come from font() in components/theme.ts.',
        },
        {
          selector: "Property[key.name='fontWeight'][value.type='Literal']",
          message: 'Weights come from fontWeights or font() in components/theme.ts.',
        },
      ],
    },
  },
  {
    // Build settings are read by name at build time, not inlined into the bundle.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);

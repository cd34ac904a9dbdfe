const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = ['auth', 'catalog', 'viewer', 'feed', 'account', 'mall'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'assets/viewer/**', 'public/viewer/**', 'coverage/**', '.e2e-tmp/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: features.map((f) => `@/${f}/*`),
              message: 'Import another feature only through its public index (@/feature).',
            },
          ],
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: ['./src/shell', './src/ui', ...features.map((f) => `./src/${f}`)] },
            { target: './src/platform', from: ['./src/shell', './src/ui', './src/core', ...features.map((f) => `./src/${f}`)] },
            { target: './src/ui', from: ['./src/shell', ...features.map((f) => `./src/${f}`)] },
          ],
        },
      ],
    },
  },
  {
    // Route files bind a path to a screen file of its feature.
    files: ['src/app/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/**/*.fake.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = ['auth', 'catalog', 'viewer', 'feed', 'account', 'mall'];

const layerZones = [
  { target: './src/core', from: ['./src/shell', './src/ui', ...features.map((f) => `./src/${f}`)] },
  { target: './src/platform', from: ['./src/shell', './src/ui', './src/core', ...features.map((f) => `./src/${f}`)] },
  { target: './src/ui', from: ['./src/shell', ...features.map((f) => `./src/${f}`)] },
];

// Tests, platform fakes and the helpers they share.
const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*.fake.ts',
  'src/testing/**',
  'src/**/testing.{ts,tsx}',
  'src/**/testing/**',
];

// zod, axios and the reply cipher load on first use, outside the start-up scripts.
const firstUseImportPaths = [
  { name: 'zod', allowTypeImports: true, message: 'Build schemas with schemaSet from @/core.' },
  { name: 'axios', allowTypeImports: true, message: 'The one HTTP client loads axios on its first request.' },
  { name: '@noble/ciphers/aes.js', allowTypeImports: true, message: 'The reply cipher loads with the first request (loadResponseCipher).' },
  { name: '@shopify/flash-list', allowTypeImports: true, message: 'Use RecyclingList from @/ui: the list loads with the routes that show one.' },
];

// The gesture recogniser, the animation runtime, the sheet and the carousel make one chunk (src/ui/touch):
// a library that two screens' chunks import directly would join the start-up scripts.
const touchKitMessage = 'Use the touch kit through useTouchKit from @/ui/touch/useTouchKit.';
const touchKitImportPaths = [
  // The gesture root comes from its own module of the package (src/shell/root).
  ...['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets', '@gorhom/bottom-sheet', 'react-native-reanimated-carousel'].map(
    (name) => ({ name, allowTypeImports: true, message: touchKitMessage }),
  ),
];

// Ionicons come from the app's own subset: the library's set carries the glyph map of the whole font.
const iconImportPaths = ['@expo/vector-icons', '@expo/vector-icons/Ionicons'].map((name) => ({
  name,
  message: "Import Ionicons from '@/ui/icons' (add a missing glyph there); other icon sets by their own path, e.g. '@expo/vector-icons/FontAwesome'.",
}));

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
          paths: iconImportPaths,
          patterns: [
            {
              group: features.map((f) => `@/${f}/*`),
              message: 'Import another feature only through its public index (@/feature).',
            },
          ],
        },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // The app itself never loads the shared test helpers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, { target: './src', from: './src/testing', message: 'src/testing is for tests only.' }] },
      ],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [...firstUseImportPaths, ...touchKitImportPaths] }],
    },
  },
  {
    // The touch kit itself.
    files: ['src/ui/touch/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: firstUseImportPaths }] },
  },
  {
    // Route files bind a path to a screen file of its feature.
    files: ['src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: iconImportPaths }] },
  },
  {
    // Tests may reach across folders and into libraries.
    files: testFiles,
    rules: { 'no-restricted-imports': 'off' },
  },
]);

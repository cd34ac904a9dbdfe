// Runs the .test.ts and .test.tsx files under src on Expo's preset, resolving "@/x" to src/x; the
// negative lookahead lists the node_modules packages that are still transformed, while other
// packages load as shipped.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|nativewind|react-native-css-interop|@noble/.*|zod|pinyin-pro|@tanstack/.*|zustand|axios|standard-navigation))',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  testEnvironmentOptions: { customExportConditions: [''] },
};

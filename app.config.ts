import type { ExpoConfig, ConfigContext } from 'expo/config';

// Every setting comes from an EXPO_PUBLIC_* variable at build time; the app code
// reads the same variables (inlined by the bundler) through src/core/config.
const env = (name: string): string | undefined => process.env[name];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...(config.extra ?? {}),
    apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL'),
    wsBaseUrl: env('EXPO_PUBLIC_WS_BASE_URL'),
    environment: env('EXPO_PUBLIC_ENVIRONMENT'),
    androidStoreUrl: env('EXPO_PUBLIC_ANDROID_STORE_URL'),
    contentHosts: env('EXPO_PUBLIC_CONTENT_HOSTS'),
    webAllowedHosts: env('EXPO_PUBLIC_WEB_ALLOWED_HOSTS'),
  },
});

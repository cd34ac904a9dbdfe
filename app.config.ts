import type { ExpoConfig, ConfigContext } from 'expo/config';
import { withAndroidManifest, type AndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Every setting comes from an EXPO_PUBLIC_* variable at build time; the app code
// reads the same variables (inlined by the bundler) through src/core/config.
const env = (name: string): string | undefined => process.env[name];

/**
 * URL schemes of the chat apps an invitation pass-phrase is handed to (the launch addresses in
 * src/mall/invitation/invitationSettings.ts). Android 11 and later answer whether such an
 * address can be opened only for schemes the app declares among its package-visibility queries.
 */
export const CHAT_APP_SCHEMES = ['weixin', 'mqq'] as const;

type ManifestQuery = AndroidManifest['manifest']['queries'][number];

/** Adds one VIEW query per scheme that the manifest does not declare yet. */
export function addSchemeQueries(manifest: AndroidManifest, schemes: readonly string[]): AndroidManifest {
  const queries: ManifestQuery[] = manifest.manifest.queries ?? [];
  const declared = new Set(
    queries.flatMap((query) => (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']))),
  );
  const missing = schemes.filter((scheme) => !declared.has(scheme));
  if (missing.length > 0) {
    queries.push({
      intent: missing.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    });
  }
  manifest.manifest.queries = queries;
  return manifest;
}

const withChatAppQueries: ConfigPlugin<readonly string[]> = (config, schemes) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSchemeQueries(modConfig.modResults, schemes);
    return modConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withChatAppQueries(
    {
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
    },
    CHAT_APP_SCHEMES,
  );

const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withNativeWind } = require('nativewind/metro');

// The viewer page (public/viewer/<hash>/ for the web, assets/viewer/ for Android) is generated
// from viewer-page/ and pdf.js before anything is bundled, so the plain export and the Android
// build hold a complete app. Once per process: the bundler may read this file again.
if (!process.env.VIEWER_PAGE_READY) {
  execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'build-viewer.mjs'), '--if-changed'], {
    cwd: __dirname,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  process.env.VIEWER_PAGE_READY = '1';
}

/**
 * Metro keys its transform cache on file contents, not on the values the transform inlines: the
 * EXPO_PUBLIC_* variables, the app config that becomes the inlined manifest, and the bundler
 * switches. A build for another service must never reuse modules that name the previous one.
 */
function buildSettingsKey() {
  const hash = createHash('sha256');
  const inlined = Object.keys(process.env)
    .filter((name) => /^EXPO_PUBLIC_|^EXPO_UNSTABLE_|^EXPO_BASE_URL$|^APP_MANIFEST$/.test(name))
    .sort();
  for (const name of inlined) hash.update(`${name}=${process.env[name]}\0`);
  for (const file of ['app.json', 'app.config.ts']) {
    try {
      hash.update(`${file}:`).update(readFileSync(path.join(__dirname, file)));
    } catch {
      // a config file the project does not have
    }
  }
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// The viewer page and its worker ship as packaged files on Android.
config.resolver.assetExts.push('html', 'txt');
// A cache of this checkout's own: two clones exporting at once (each with --clear)
// must not wipe each other's cache mid-build.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.cacheVersion = buildSettingsKey();

// zod's namespace re-exports every translation of its messages; the app shows none of them
// (errors are mapped to its own texts), and the namespace keeps them out of reach of tree
// shaking. English, its built-in default, comes from its own module and stays.
const ZOD_LOCALES_IMPORTER = /[\\/]zod[\\/]v4[\\/](classic[\\/]external|core[\\/]index)\.js$/;
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_LOCALES_IMPORTER.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withNativeWind(config, { input: './global.css' });

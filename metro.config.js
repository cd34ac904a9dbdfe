const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// The viewer page and its worker ship as packaged files on Android.
config.resolver.assetExts.push('html', 'txt');
// A cache of this checkout's own: two clones exporting at once (each with --clear)
// must not wipe each other's cache mid-build.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
module.exports = withNativeWind(config, { input: './global.css' });

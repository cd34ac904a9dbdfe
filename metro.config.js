const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// The viewer page and its worker ship as packaged files on Android.
config.resolver.assetExts.push('html', 'txt');
module.exports = withNativeWind(config, { input: './global.css' });

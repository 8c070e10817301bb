const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Release builds inline the EXPO_PUBLIC_* settings into the transformed modules, which Metro
// caches by file content alone: without this, an export after a changed setting kept the old value.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256')
  .update(JSON.stringify(publicSettings))
  .digest('hex')}`;
// The web build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');
// The router's native tabs draw Material Symbols, and so bring their 976 kB font into the phone
// bundle's assets although the app's tabs are not native ones: the font's module is left empty.
const UNUSED_FONT = /^@expo-google-fonts\/material-symbols(\/|$)/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_FONT.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// A module runs when one of its exports is first used, not when the bundle starts: the login page
// draws without first running the home tab's modules (about 50 ms on the web start).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;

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
// A module runs when one of its exports is first used, not when the bundle starts: the login page
// draws without first running the home tab's modules (about 50 ms on the web start).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;

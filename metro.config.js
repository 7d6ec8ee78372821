// Build settings (EXPO_PUBLIC_*) are written into the bundle, but Metro's transform cache does
// not key on them: without this, a build made with other settings reuses the last one's values.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'build settings', ...buildSettings].join('\n');

module.exports = config;

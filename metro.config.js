// Build settings (EXPO_PUBLIC_*) are written into the bundle, but Metro's transform cache does
// not key on them: without this, a build made with other settings reuses the last one's values.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'build settings', ...buildSettings].join('\n');

// A module's imports are evaluated where they are first used, not when it loads: the first
// frame pays only for what it draws.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The Android bundle is tree-shaken: unused exports and the modules left without any go. An
// export for Android alone is the Android bundle (`expo export -p android`, and the release
// build's `expo export:embed --platform android`); the web build keeps every module, since there
// the shaken bundle drew its first frame later. `npm run check:bundle` proves that the shaken
// bundle still holds every native module the bindings reach. Set either flag to 0 to compare.
function platformsNamed(argv) {
  return argv.flatMap((arg, index) => {
    if (arg === '-p' || arg === '--platform') return argv[index + 1] ? [argv[index + 1]] : [];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
}
const platforms = platformsNamed(process.argv);
if (platforms.length > 0 && platforms.every((platform) => platform === 'android')) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

module.exports = config;

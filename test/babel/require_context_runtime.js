/** `require.context` for Jest: the folder's files whose "./name" matches, required on use. */
const { readdirSync, statSync } = require('node:fs');
const path = require('node:path');

/**
 * Walks the folder depth first, building keys with forward slashes from the prefix, such as
 * "./sub/a.ts", the form the filter is matched against.
 */
function filesUnder(base, isRecursive, prefix = '.') {
  return readdirSync(base).flatMap((name) => {
    const full = path.join(base, name);
    const key = `${prefix}/${name}`;
    if (statSync(full).isDirectory()) return isRecursive ? filesUnder(full, true, key) : [];
    return [key];
  });
}

exports.requireContext = function requireContext(
  dirname,
  moduleRequire,
  folder,
  isRecursive = true,
  filter = /^\.\/.*$/,
) {
  const base = path.resolve(dirname, folder);
  const keys = filesUnder(base, isRecursive).filter((key) => filter.test(key));
  // Loads a module only when its key is asked for, through the calling module's own require.
  const context = (key) => moduleRequire(path.join(base, key));
  context.keys = () => keys;
  return context;
};

/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');

// The number is how many findings the line must give: a key in quotes or in backticks gives 1, a
// name read from `storedKeys` gives 0.
test.each([
  ["preferences().getString('phone_number');", 1],
  ['preferences().setString(`user`, text);', 1],
  ["preferences().remove('referred_by');", 1],
  ["preferences().containsKey('mpesa_phone');", 1],
  ['preferences().getString(storedKeys.phoneNumber.name);', 0],
])('a stored key written as text in the app fails lint: %s', async (line, count) => {
  // The app's own configuration, handed over as a value: no config file is looked up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(root, 'eslint.config.js')) as ESLint.Options['overrideConfig'];
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  // The path only decides which config entries apply; the text comes from `line`, not from disk.
  const [result] = await eslint.lintText(line, {
    filePath: path.join(root, 'src', 'utils', 'key_probe.ts'),
  });
  // Other rules may report on such a bare line too, so their messages are left out.
  expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toHaveLength(count);
});

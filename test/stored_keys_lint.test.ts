/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');

let eslint: ESLint;

beforeAll(() => {
  // The app's own configuration, handed over as a value: no config file is looked up. One
  // instance for every probe: the import rules keep state between files of one run.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(root, 'eslint.config.js')) as ESLint.Options['overrideConfig'];
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
});

test.each([
  ["preferences().getString('phone_number');", 1],
  ['preferences().setString(`user`, text);', 1],
  ["preferences().remove('referred_by');", 1],
  ["preferences().containsKey('mpesa_phone');", 1],
  ['preferences().getString(storedKeys.phoneNumber.name);', 0],
])('a stored key written as text in the app fails lint: %s', async (line, count) => {
  const [result] = await eslint.lintText(line, {
    filePath: path.join(root, 'src', 'utils', 'key_probe.ts'),
  });
  expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toHaveLength(count);
});

// Screens and widgets ask trades/ or utils/ for what is stored; everything else may reach it.
// Each probe is linted as the text of a real module (the import rules resolve its path).
test.each([
  ['screens/home.tsx', "import { preferences } from '../globals';", 1],
  ['screens/auth/enter_account.ts', "import { hasInternet, preferences } from '../../globals';", 1],
  ['widgets/app_text.tsx', "import * as globals from '../globals';", 1],
  ['screens/home.tsx', "import { storedKeys } from '../platform/stored_keys';", 1],
  ['screens/home.tsx', "import type { PreferenceStore } from '../platform/preferences';", 1],
  ['screens/home.tsx', "import { hasInternet } from '../globals';", 0],
  ['screens/home.tsx', "import { startingNumbers } from '../trades/recent_numbers';", 0],
  ['trades/journal.ts', "import { preferences } from '../globals';", 0],
  ['utils/util.ts', "import { storedKeys } from '../platform/stored_keys';", 0],
])('in src/%s, %s: findings %i', async (file, line, count) => {
  const [result] = await eslint.lintText(line, { filePath: path.join(root, 'src', file) });
  expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toHaveLength(count);
});

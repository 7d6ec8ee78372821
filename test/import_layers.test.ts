/**
 * @jest-environment node
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

// The layers from the bottom up, each with the modules a probe imports; a module may import
// its own layer and those below, never one above. Lib imports nothing, the catalogues only lib.
const layers: readonly { readonly name: string; readonly modules: readonly string[] }[] = [
  { name: 'lib', modules: ['lib/logger'] },
  { name: 'i18n', modules: ['i18n/en'] },
  { name: 'models', modules: ['models/config_model', 'platform/registry', 'theme/colors'] },
  { name: 'settings', modules: ['settings'] },
  { name: 'trade kinds', modules: ['models/trade_kinds/trade_kind'] },
  { name: 'globals', modules: ['globals'] },
  { name: 'connection', modules: ['connection/connect'] },
  { name: 'utils', modules: ['utils/util'] },
  { name: 'trades', modules: ['trades/journal'] },
  { name: 'navigation', modules: ['navigation', 'routes'] },
  { name: 'widgets', modules: ['widgets/app_text'] },
  { name: 'screens', modules: ['screens/home'] },
  { name: 'root', modules: ['app', 'main', 'startup', 'route_screens'] },
];
const leaves = new Set(['lib', 'i18n']);
// Settings sit beside models and platform: they read the page origin, models read them. The
// trade kinds are data over the records that the connection and the backend's contract read,
// so they sit there too although their folder is inside trades.
const sameTier = new Set(['models', 'settings', 'trade kinds']);

const root = path.resolve(__dirname, '..');
const src = path.join(root, 'src');

function isForbidden(fromIndex: number, toIndex: number): boolean {
  const from = layers[fromIndex].name;
  const to = layers[toIndex].name;
  if (from === to) return false;
  if (from === 'i18n' && to === 'lib') return false;
  if (leaves.has(from)) return true;
  if (sameTier.has(from) && sameTier.has(to)) return false;
  return toIndex > fromIndex;
}

let eslint: ESLint;

beforeAll(() => {
  // The app's own configuration, handed over as a value: no config file is looked up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(root, 'eslint.config.js')) as ESLint.Options['overrideConfig'];
  // Not ignoring: the cycle fixtures sit where the app's own run does not look.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: config,
    ignore: false,
  });
});

/** The lines of `rule`'s findings in a probe text linted as if it were `file`. */
async function findings(file: string, code: string, rule: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.line);
}

/** Where a probe for the layer of `module` lies: beside it in a folder, or in its place. */
function probePath(module: string): string {
  if (module.includes('/')) return path.join(src, path.dirname(module), 'layer_probe.ts');
  const file = path.join(src, `${module}.ts`);
  return existsSync(file) ? file : `${file}x`;
}

describe.each(layers.map((layer, index) => [layer.name, index] as const))(
  'a probe in %s',
  (_, fromIndex) => {
    const probe = probePath(layers[fromIndex].modules[0]);
    const imports = layers.flatMap((layer, toIndex) =>
      layer.modules
        .filter((module) => probePath(module) !== probe)
        .map((module) => ({ module, isForbidden: isForbidden(fromIndex, toIndex) })),
    );
    const specifier = (module: string) => {
      const relative = path.relative(path.dirname(probe), path.join(src, module));
      return relative.startsWith('.') ? relative : `./${relative}`;
    };

    it('fails on every import from above and passes every other', async () => {
      const code = imports.map(({ module }) => `import '${specifier(module)}';`).join('\n');
      const lines = await findings(probe, code, 'import/no-restricted-paths');
      const flagged = imports.filter((_, i) => lines.includes(i + 1)).map((i) => i.module);
      expect(flagged).toEqual(imports.filter((i) => i.isForbidden).map((i) => i.module));
    });
  },
);

test('an import cycle fails', async () => {
  // A cycle is found from the files on disk, so this probe is a pair of real files.
  const fixtures = path.join(root, 'test', 'fixtures', 'import_cycle');
  const cycles = await Promise.all(
    ['first.ts', 'second.ts'].map(async (file) => {
      const filePath = path.join(fixtures, file);
      const lines = await findings(filePath, readFileSync(filePath, 'utf8'), 'import/no-cycle');
      return { file, lines };
    }),
  );
  expect(cycles).toEqual([
    { file: 'first.ts', lines: [2] },
    { file: 'second.ts', lines: [2] },
  ]);
});

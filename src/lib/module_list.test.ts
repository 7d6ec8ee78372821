/*
 * Feeds `oneExportEach` hand-built contexts shaped like the bundler's. `kind` makes values and
 * registers them in `made`, `isKind` accepts only registered ones, and `folder` turns a map of
 * file names to exports into a callable context. The tests share `rule` and check the returned
 * order or the thrown message.
 */
import { type ModuleContext, oneExportEach } from './module_list';

type Kind = { readonly kind: string };
/**
 * Membership goes by object identity, so an object with the same fields that `kind` did not make
 * fails `isKind`.
 */
const made = new WeakSet<object>();
function kind(name: string): Kind {
  const value = { kind: name };
  made.add(value);
  return value;
}
const isKind = (value: unknown): value is Kind =>
  typeof value === 'object' && value !== null && made.has(value);

function folder(modules: Record<string, Record<string, unknown>>): ModuleContext {
  const context = (key: string) => modules[key];
  context.keys = () => Object.keys(modules);
  return context;
}

const rule = {
  folder: 'src/kinds',
  names: /^\.\/[a-z0-9_]+\.ts$/,
  is: isKind,
  what: 'kinds made by `kind`',
};

test('each module gives its one value, in the order of the names, beside its other exports', () => {
  const bonga = kind('bonga');
  const purchase = kind('purchase');
  // The keys arrive as purchase, then bonga; sorting puts bonga first in the result.
  const list = oneExportEach(
    folder({
      './purchase.ts': { purchase, helper: () => 1, limits: { min: 1 } },
      './bonga.ts': { bonga },
    }),
    rule,
  );
  expect(list).toEqual([bonga, purchase]);
});

type Refused = { name: string; modules: Record<string, Record<string, unknown>>; error: string };

test.each<Refused>([
  {
    name: 'none',
    modules: { './purchase.ts': { helper: 1 } },
    error: 'purchase.ts exports 0 kinds',
  },
  {
    name: 'two',
    modules: { './purchase.ts': { a: kind('a'), b: kind('b') } },
    error: 'src/kinds/purchase.ts exports 2 kinds made by `kind`; every module of src/kinds',
  },
  // An object shaped like a kind but not made by its maker is none.
  { name: 'a look-alike', modules: { './purchase.ts': { x: { kind: 'x' } } }, error: 'exports 0' },
  {
    name: 'capitals',
    modules: { './Purchase.ts': { a: kind('a') } },
    error: 'src/kinds/Purchase.ts: every module',
  },
  {
    name: 'a dash',
    modules: { './purchase-kind.ts': { a: kind('a') } },
    error: 'purchase-kind.ts',
  },
  { name: 'tsx', modules: { './purchase.tsx': { a: kind('a') } }, error: 'src/kinds/purchase.tsx' },
  { name: 'a platform', modules: { './purchase.native.ts': { a: kind('a') } }, error: 'native.ts' },
])('a module with $name is refused', ({ modules, error }) => {
  // A valid module sits beside the refused one, so a single bad module must be enough to fail the
  // whole list.
  const list = folder({ './bonga.ts': { bonga: kind('bonga') }, ...modules });
  // A string given to `toThrow` needs to be only part of the message, so a row can name just the
  // telling piece.
  expect(() => oneExportEach(list, rule)).toThrow(error);
});

test('a misnamed module is refused before any module runs', () => {
  // Loading a module means calling the context, so the mock's call record shows whether one ran.
  const context = jest.fn(() => ({ a: kind('a') })) as unknown as ModuleContext & jest.Mock;
  context.keys = () => ['./bonga.ts', './Purchase.ts'];
  expect(() => oneExportEach(context, rule)).toThrow(
    'every module of src/kinds is named like /^\\.\\/[a-z0-9_]+\\.ts$/',
  );
  expect(context).not.toHaveBeenCalled();
});

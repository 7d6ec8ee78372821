import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { collectDeclarations, declaredNames, missingNames, requiredBindings } from './native_names';

describe('declaredNames', () => {
  test.each([
    {
      what: 'a line in the header',
      source: '/**\n * Android: x.\n *\n * @native ExpoContacts\n */\nimport x;',
      names: ['ExpoContacts'],
    },
    {
      what: 'several lines, names apart by spaces or commas',
      source: '/**\n * @native A B,C\n * @native D\n */',
      names: ['A', 'B', 'C', 'D'],
    },
    { what: 'a one-line header', source: '/** @native RNFBAppModule */', names: ['RNFBAppModule'] },
    { what: 'none', source: '// @native none\nexport const a = 1;', names: [] },
    {
      what: 'no line',
      source: '/** Android: no tag here. */\nexport const a = 1;',
      names: undefined,
    },
    // Only a tag at the start of a comment line counts, not one quoted in code or prose.
    {
      what: 'a tag quoted in prose or code',
      source: "/** Names come after '@native'. */\nconst tag = '@native X';",
      names: undefined,
    },
  ])('$what', ({ source, names }) => {
    expect(declaredNames(source)).toEqual(names);
  });

  test.each(['/** @native */', '/** @native none Foo */', '/** @native Foo-bar */'])(
    '%s is refused',
    (source) => {
      expect(() => declaredNames(source)).toThrow('@native');
    },
  );
});

test('requiredBindings reads each fixed-name require', () => {
  // Each binding writes its path twice, but only `require(` counts; the `import(` in the type must
  // not add a second entry.
  const source = `
    a: lazyBinding(() => (require('./preference_store') as typeof import('./preference_store')).x()),
    b: lazyBinding(() =>
      (
        require('./local_notifications') as typeof import('./local_notifications')
      ).y(),
    ),`;
  expect(requiredBindings(source)).toEqual(['preference_store', 'local_notifications']);
});

describe('collectDeclarations', () => {
  let root: string;
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'native-names-'));
    write(
      'src/platform/bindings.ts',
      "export const b = [require('./contacts'), require('./clock'), require('./share')];",
    );
    // The `.native.ts` ending is tried first, so the web file beside it must not show up in the
    // result.
    write('src/platform/contacts.native.ts', '/** @native ExpoContacts */');
    write('src/platform/contacts.ts', '/** Web: the stand-in. */');
    // A binding both platforms share is read from its one file.
    write('src/platform/clock.ts', '// @native none');
    // A binding added without a line of its own.
    write('src/platform/share.native.ts', "import { Share } from 'react-native';");
    write('src/platform/contacts.native.test.ts', 'no tag in a test');
    // No binding requires this one; only the walk through src/ finds it.
    write('src/i18n/device_language.native.ts', '/** @native ExpoLocalization */');
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('every .native file and every binding, the undeclared one without names', () => {
    // Sorted by path. contacts.native.ts is found both by the walk and through bindings.ts, yet is
    // listed once because the files are gathered in a Set.
    expect(collectDeclarations(root)).toEqual([
      { file: 'src/i18n/device_language.native.ts', names: ['ExpoLocalization'] },
      { file: 'src/platform/clock.ts', names: [] },
      { file: 'src/platform/contacts.native.ts', names: ['ExpoContacts'] },
      { file: 'src/platform/share.native.ts', names: undefined },
    ]);
  });

  test('a binding whose module is missing is an error', () => {
    write('src/platform/bindings.ts', "export const b = [require('./vibration')];");
    expect(() => collectDeclarations(root)).toThrow('./vibration');
  });

  test('a malformed line names its file', () => {
    write('src/platform/clock.ts', '// @native none Extra');
    expect(() => collectDeclarations(root)).toThrow('src/platform/clock.ts');
  });
});

test('missingNames answers each absent name with the files that declare it', () => {
  // Hermes bytecode: names sit among other bytes in the string table.
  const bundle = Buffer.concat([
    Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0x00]),
    Buffer.from('RNFBAppModuleExpoContacts\u0000RNFBConfigModul', 'latin1'),
  ]);
  // The search is for bare substrings, so names that run together are still found, while
  // RNFBConfigModul, one letter short, does not count as RNFBConfigModule.
  const missing = missingNames(bundle, [
    { file: 'a.native.ts', names: ['RNFBAppModule', 'RNFBMessagingModule'] },
    { file: 'b.native.ts', names: ['ExpoContacts', 'RNFBMessagingModule', 'RNFBConfigModule'] },
    { file: 'c.native.ts', names: [] },
  ]);
  expect([...missing]).toEqual([
    ['RNFBMessagingModule', ['a.native.ts', 'b.native.ts']],
    ['RNFBConfigModule', ['b.native.ts']],
  ]);
});

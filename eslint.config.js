// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Imports run one way: each layer, bottom first, may use the layers below it and itself,
 * never one above. Trades use the device services of utils, so utils sits below trades. The
 * trade kinds' domain halves (`models/trade_kinds/`) are plain data over the records that the
 * connection and the backend's contract read too, so they live with the models.
 */
const layers = [
  {
    name: 'models (with the trade kinds), platform and theme',
    paths: ['./src/models', './src/platform', './src/theme', './src/settings.ts'],
  },
  { name: 'the application-wide values', paths: ['./src/globals.ts'] },
  { name: 'connection', paths: ['./src/connection'] },
  { name: 'utils', paths: ['./src/utils'] },
  { name: 'trades', paths: ['./src/trades'] },
  { name: 'navigation', paths: ['./src/navigation.ts', './src/routes.ts'] },
  { name: 'widgets', paths: ['./src/widgets'] },
  { name: 'screens', paths: ['./src/screens'] },
  {
    name: 'the composition root',
    paths: ['./src/main.tsx', './src/app.tsx', './src/startup.ts', './src/route_screens.tsx'],
  },
];

/** Leaves that every layer may use: lib imports nothing of the app, the catalogues only lib. */
const leaves = [
  { path: './src/lib', message: 'lib holds leaf helpers that import nothing of the app.' },
  {
    path: './src/i18n',
    uses: ['./src/lib'],
    message: "The catalogues import nothing of the app but lib's leaf helpers.",
  },
];

/** The paths of `below` that lie inside `path`, relative to it (a lower layer in a folder). */
function nestedIn(path, below) {
  return below
    .filter((inner) => inner.startsWith(`${path}/`))
    .map((inner) => `.${inner.slice(path.length)}`);
}

function layerZones() {
  const upward = layers.slice(0, -1).flatMap((layer, index) => {
    const above = layers.slice(index + 1);
    const belowOrHere = layers.slice(0, index + 1).flatMap((lower) => lower.paths);
    const message = `${layer.name} may not import ${above.map((higher) => higher.name).join(', ')}.`;
    const from = above.flatMap((higher) => higher.paths);
    // A folder holding a lower layer is a zone of its own, with that layer excepted.
    const holding = from.filter((path) => nestedIn(path, belowOrHere).length > 0);
    return [
      { target: layer.paths, from: from.filter((path) => !holding.includes(path)), message },
      ...holding.map((path) => ({
        target: layer.paths,
        from: path,
        except: nestedIn(path, belowOrHere),
        message,
      })),
    ];
  });
  const leafZones = leaves.map(({ path, uses = [], message }) => ({
    target: path,
    from: './src',
    except: [path, ...uses].map((allowed) => allowed.replace('./src/', './')),
    message,
  }));
  return [...upward, ...leafZones];
}

const storedKeyAsText = {
  selector:
    'CallExpression[callee.property.name=/^(getString|setString|remove|containsKey)$/] > :matches(Literal, TemplateLiteral).arguments:first-child',
  message: 'A stored key comes from `storedKeys` (src/platform/stored_keys.ts).',
};

/**
 * Screens and widgets hold presentation: what is stored they ask of a function in trades/ or
 * utils/ (`startingNumbers`, `storedNumber`, `updatePromptMemory`), which reads it through the
 * key list's one reader, and never reach the preference store or its keys themselves.
 */
const storeFromPresentation = [
  {
    selector:
      "ImportDeclaration[source.value=/(^|\\/)globals$/] > :matches(ImportSpecifier[imported.name='preferences'], ImportNamespaceSpecifier)",
    message:
      'Screens and widgets do not reach the preference store: ask trades/ or utils/ for the value.',
  },
  {
    selector: 'ImportDeclaration[source.value=/(^|\\/)platform\\/(preferences|stored_keys)$/]',
    message:
      'Screens and widgets do not reach the preference store: ask trades/ or utils/ for the value.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The fixtures break the rules on purpose; test/import_layers.test.ts lints them.
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'e2e/.results/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'e2e/screenshots/*',
      'test/fixtures/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Every stored key is named once, in the typed list; tests may write the names as text.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', storedKeyAsText] },
  },
  {
    // A rule's options replace the earlier ones for these files, so the key rule comes again.
    files: [
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      'src/widgets/**/*.ts',
      'src/widgets/**/*.tsx',
    ],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', storedKeyAsText, ...storeFromPresentation] },
  },
]);

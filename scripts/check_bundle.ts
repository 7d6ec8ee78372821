// Exports the Android bundle as the release has it (`expo export -p android`: tree-shaken, Hermes
// bytecode) and checks that it still holds every native module and registration the Android
// bindings reach: each `.native` file under src/ and each binding of src/platform/bindings.ts
// names them in its header (`@native RNFBMessagingModule`, or `@native none`). Tree shaking
// drops what looks unused, and a module whose only work is to register itself looks unused;
// no browser test would see it, since the web run has its own bindings.
// Run: npm run check:bundle
// The bundle is kept under .expo/ by a hash of everything it is made from, so a run with the
// same sources reads it again instead of exporting.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { collectDeclarations, missingNames } from './native_names';

const root = join(__dirname, '..');
const cacheDir = join(root, '.expo', 'check-bundle');

// What the Android bundle is made from, besides node_modules (which package-lock.json pins).
const INPUTS = [
  'src',
  'modules',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
];

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .filter((entry) => !(entry.isDirectory() && ['build', 'node_modules'].includes(entry.name)))
    .flatMap((entry) => filesUnder(join(path, entry.name)))
    .sort();
}

/** A hash of every input file's path and content and of the settings that shape the bundle. */
function inputHash(): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => filesUnder(join(root, input)))) {
    hash.update(`${relative(root, file)}\0`);
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_') && name !== 'EXPO_OFFLINE')
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex').slice(0, 32);
}

/** Exports the Android bundle; the path of its Hermes bytecode file. */
function exportBundle(into: string): string {
  const out = mkdtempSync(join(cacheDir, 'export-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) {
      throw new Error(`expo export -p android failed:\n${result.stderr.slice(-2000)}`);
    }
    const bundles = filesUnder(join(out, '_expo')).filter((file) => file.endsWith('.hbc'));
    if (bundles.length !== 1) {
      throw new Error(`expected one Hermes bundle, found ${bundles.length}`);
    }
    copyFileSync(bundles[0], into);
    return into;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function main(): void {
  const started = Date.now();
  const declarations = collectDeclarations(root);
  const undeclared = declarations.filter(({ names }) => names === undefined);
  if (undeclared.length > 0) {
    console.error(
      `Android bundle check: no @native line (names, or "none") in\n- ${undeclared
        .map(({ file }) => file)
        .join('\n- ')}`,
    );
    process.exitCode = 1;
    return;
  }
  mkdirSync(cacheDir, { recursive: true });
  const kept = join(cacheDir, `android-${inputHash()}.hbc`);
  const isKept = existsSync(kept);
  if (!isKept) {
    for (const old of readdirSync(cacheDir)) {
      rmSync(join(cacheDir, old), { recursive: true, force: true });
    }
    exportBundle(kept);
  }
  const bundle = readFileSync(kept);
  const missing = missingNames(bundle, declarations);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const names = new Set(declarations.flatMap(({ names: declared }) => declared ?? []));
  const source = isKept ? 'kept bundle, same sources' : 'exported';
  if (missing.size > 0) {
    console.error(
      `Android bundle check failed (${seconds} s, ${source}): the bundle lacks\n- ${[...missing]
        .map(([name, files]) => `${name} (${files.join(', ')})`)
        .join('\n- ')}`,
    );
    process.exitCode = 1;
    return;
  }
  console.log(
    `Android bundle check passed (${seconds} s, ${source}): ${names.size} native names of ${declarations.length} files`,
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}

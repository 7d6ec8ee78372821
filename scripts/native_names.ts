/**
 * What the Android bundle check reads: the native names each Android binding declares in its
 * header (`@native RNFBMessagingModule`, or `@native none` for a binding that reaches no native
 * module), the bindings the composition root requires, and which declared names a bundle
 * lacks.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A module reaches a native module or registration by a name that must be in the bundle. */
export type Declaration = {
  /** The source file, relative to the project root. */
  readonly file: string;
  /** The names the file declares; undefined when it declares none at all. */
  readonly names: readonly string[] | undefined;
};

const NAME = /^[A-Za-z_$][\w$]*$/;

/**
 * The names after `@native` in the file's comments. `@native none` declares that the file
 * reaches no native module; no tag at all answers undefined, which the check refuses.
 */
export function declaredNames(source: string): readonly string[] | undefined {
  const tags = [...source.matchAll(/^\s*(?:\/\*\*|\*|\/\/)\s*@native\b(.*)$/gm)];
  if (tags.length === 0) return undefined;
  const words = tags.flatMap((tag) =>
    tag[1]
      .replace(/\*\/\s*$/, '')
      .split(/[\s,]+/)
      .filter((word) => word !== ''),
  );
  if (words.length === 1 && words[0] === 'none') return [];
  const wrong = words.filter((word) => word === 'none' || !NAME.test(word));
  if (words.length === 0 || wrong.length > 0) {
    throw new Error(`@native needs names or "none", got "${words.join(' ')}"`);
  }
  return words;
}

/** The modules that bindings.ts requires (`require('./contacts')` answers "contacts"). */
export function requiredBindings(bindingsSource: string): readonly string[] {
  return [...bindingsSource.matchAll(/require\(\s*'\.\/([\w/]+)'\s*\)/g)].map((match) => match[1]);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const isNativeSource = (file: string) =>
  /\.native\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file);

/** The Android side of a binding: its `.native` file, else the file both platforms share. */
function bindingFile(platformDir: string, name: string): string | undefined {
  const candidates = ['.native.ts', '.native.tsx', '.ts', '.tsx'].map((ending) =>
    join(platformDir, `${name}${ending}`),
  );
  return candidates.find((file) => existsSync(file));
}

/**
 * Every `.native` file under src/ and the Android side of every binding bindings.ts requires,
 * each with what it declares. A binding whose module is missing is an error.
 */
export function collectDeclarations(root: string): Declaration[] {
  const srcDir = join(root, 'src');
  const platformDir = join(srcDir, 'platform');
  const files = new Set(filesUnder(srcDir).filter(isNativeSource));
  const bindings = requiredBindings(readFileSync(join(platformDir, 'bindings.ts'), 'utf8'));
  for (const name of bindings) {
    const file = bindingFile(platformDir, name);
    if (file === undefined) throw new Error(`bindings.ts requires ./${name}, which is missing`);
    files.add(file);
  }
  return [...files].sort().map((file) => {
    const name = relative(root, file);
    try {
      return { file: name, names: declaredNames(readFileSync(file, 'utf8')) };
    } catch (error) {
      throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}

/** Each declared name that `bundle` does not hold, with the files that declare it. */
export function missingNames(
  bundle: Buffer,
  declarations: readonly Declaration[],
): Map<string, string[]> {
  const missing = new Map<string, string[]>();
  for (const { file, names } of declarations) {
    for (const name of names ?? []) {
      // Hermes keeps a string's characters together in its string table, one byte each when
      // they are ASCII, as these names are.
      if (bundle.includes(Buffer.from(name, 'latin1'))) continue;
      missing.set(name, [...(missing.get(name) ?? []), file]);
    }
  }
  return missing;
}

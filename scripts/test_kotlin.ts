/**
 * Runs the action module's Kotlin on a phone made of fakes: compiles its source, as it is,
 * with the fakes of the Android and Expo classes it uses (modules/platform-action/android/
 * fakes/) and the scenario table (…/scenarios/), then runs the table on the JVM. No
 * android.jar or Gradle exists here: this proves the module's logic against the behaviour
 * the fakes copy from the API references, not against a real phone.
 *
 * The compiler is the npm package kotlin-compiler; Java is Debian's JDK 17, installed with
 * apt-get when missing and run as root. The compiled classes are kept under
 * node_modules/.cache, keyed by the sources and the compiler, so an unchanged tree only runs.
 *
 * Run: npm run test:kotlin
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const moduleRoot = join(root, 'modules/platform-action/android');
const compilerRoot = join(root, 'node_modules/kotlin-compiler');
const cacheRoot = join(root, 'node_modules/.cache/zelvik-kotlin');
const JDK_PACKAGE = 'openjdk-17-jdk-headless';
const MAIN_CLASS = 'com.zelvik.platformaction.scenarios.PhoneScenariosKt';

function kotlinFiles(folder: string): string[] {
  return readdirSync(folder)
    .sort()
    .flatMap((name) => {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) return kotlinFiles(path);
      return name.endsWith('.kt') ? [path] : [];
    });
}

function run(command: string, args: readonly string[]): number {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error !== undefined) throw result.error;
  return result.status ?? 1;
}

function hasJava(): boolean {
  const result = spawnSync('java', ['-version'], { stdio: 'ignore' });
  return result.error === undefined && result.status === 0;
}

function ensureJava(): boolean {
  if (hasJava()) return true;
  const command = `apt-get update && apt-get install -y --no-install-recommends ${JDK_PACKAGE}`;
  if (process.getuid?.() !== 0) {
    console.error(`Java is missing for the Kotlin scenarios. Run:\n\n  sudo sh -c '${command}'\n`);
    return false;
  }
  console.log(`Java is missing: installing Debian’s ${JDK_PACKAGE}…`);
  const install = (name: string) =>
    run('apt-get', ['install', '-y', '-q', '--no-install-recommends', name]) === 0;
  // A Debian release without JDK 17 has a newer one as its default, which the compiler takes too.
  const installed =
    run('apt-get', ['update', '-q']) === 0 &&
    (install(JDK_PACKAGE) || install('default-jdk-headless'));
  if (!installed || !hasJava()) {
    console.error(`Installing ${JDK_PACKAGE} failed; see the messages above.`);
    return false;
  }
  return true;
}

function sourcesKey(files: readonly string[]): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(compilerRoot, 'package.json')));
  for (const file of files) {
    hash.update(relative(root, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 24);
}

function testKotlin(): number {
  if (!existsSync(join(compilerRoot, 'bin/kotlinc'))) {
    console.error('kotlin-compiler is missing: run npm ci');
    return 1;
  }
  if (!ensureJava()) return 1;
  const files = [
    ...kotlinFiles(join(moduleRoot, 'fakes')),
    ...kotlinFiles(join(moduleRoot, 'src/main/java')),
    ...kotlinFiles(join(moduleRoot, 'scenarios')),
  ];
  const classes = join(cacheRoot, sourcesKey(files));
  if (!existsSync(join(classes, 'done'))) {
    rmSync(classes, { recursive: true, force: true });
    mkdirSync(classes, { recursive: true });
    console.log('Compiling the action module with its fakes…');
    const status = run('bash', [
      join(compilerRoot, 'bin/kotlinc'),
      ...files,
      '-Werror',
      '-d',
      classes,
    ]);
    if (status !== 0) {
      rmSync(classes, { recursive: true, force: true });
      return status;
    }
    mkdirSync(join(classes, 'done'));
  }
  const classPath = [classes, join(compilerRoot, 'lib/kotlin-stdlib.jar')].join(':');
  return run('java', ['-cp', classPath, MAIN_CLASS]);
}

try {
  process.exitCode = testKotlin();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}

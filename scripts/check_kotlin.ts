// Compiles the action module's Kotlin against type stubs of the Android and Expo classes it
// uses (modules/platform-action/android/stubs/), with Debian's kotlinc: no android.jar or
// Gradle exists here. It proves the Kotlin parses and type-checks against the signatures the
// stubs copy; it proves nothing about behaviour on a phone.
// Run: npm run check:kotlin   (needs `apt-get install kotlin`)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const moduleRoot = join(__dirname, '..', 'modules/platform-action/android');

function kotlinFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return kotlinFiles(path);
    return name.endsWith('.kt') ? [path] : [];
  });
}

const out = mkdtempSync(join(tmpdir(), 'zelvik-kotlin-'));
try {
  execFileSync(
    'kotlinc',
    [
      ...kotlinFiles(join(moduleRoot, 'stubs')),
      ...kotlinFiles(join(moduleRoot, 'src/main/java')),
      '-Werror',
      '-d',
      out,
    ],
    { stdio: 'inherit' },
  );
  console.log('Kotlin compiled against the stubs');
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
    console.error('kotlinc not found: apt-get install kotlin');
  }
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}

/**
 * Run before the browser tests: Chromium from CHROMIUM_PATH or PATH; else, as root, Debian's
 * chromium from apt; else stop with the one command to run.
 */
import { spawnSync } from 'node:child_process';

import { installCommand, locateChromium } from './find_chromium';

function run(command: string, args: readonly string[]): boolean {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // A command that cannot start or dies from a signal has status null, so it counts as failed
  // without throwing.
  return result.status === 0;
}

/**
 * Gives the process exit code. A CHROMIUM_PATH that is not executable makes the first search
 * throw, so apt is not tried.
 */
function ensureChromium(): number {
  const found = locateChromium();
  if (found !== undefined) return 0;
  // Where getuid does not exist, as on Windows, this compares undefined with 0 and takes the
  // instructions branch too.
  if (process.getuid?.() !== 0) {
    console.error(`Chromium is missing for the browser tests. Run:\n\n  ${installCommand}\n`);
    console.error('or set CHROMIUM_PATH to a Chromium or Chrome executable.');
    return 1;
  }
  console.log('Chromium is missing: installing Debian’s chromium package…');
  const installed =
    run('apt-get', ['update', '-q']) &&
    run('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'chromium']);
  // Success from apt is not enough: the second search must find an executable, or the result is
  // still 1.
  const after = installed ? locateChromium() : undefined;
  if (after === undefined) {
    console.error('Installing chromium failed; see the messages above.');
    return 1;
  }
  console.log(`Chromium: ${after}`);
  return 0;
}

try {
  process.exitCode = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}

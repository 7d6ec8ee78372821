/**
 * Builds the web app when dist/ is missing or older than its sources. Run directly
 * (`tsx devserver/build.ts`) it builds only when needed; `--force` always builds.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const sources = ['src', 'assets', 'app.json', 'index.ts'];

function newestChange(entry: string): number {
  let stat;
  try {
    stat = statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

export function isBuildStale(root: string): boolean {
  let built: number;
  try {
    built = statSync(path.join(root, 'dist', 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return sources.some((source) => newestChange(path.join(root, source)) > built);
}

/** Runs the Expo web export; true when it succeeded. */
export function buildWeb(root: string): boolean {
  console.log('Building the web app (expo export -p web)…');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  return result.status === 0;
}

export function ensureWebBuild(root: string, force = false): boolean {
  if (!force && !isBuildStale(root)) return true;
  return buildWeb(root);
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  process.exit(ensureWebBuild(root, process.argv.includes('--force')) ? 0 : 1);
}

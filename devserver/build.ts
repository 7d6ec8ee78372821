/**
 * Builds the web app when its folder is missing or older than its sources. Run directly
 * (`tsx devserver/build.ts`) it builds dist/ only when needed; `--force` always builds, and
 * `--tests` builds the browser tests' variant instead (see `testBuild`).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const sources = [
  'src',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'index.ts',
];

/** One web build: the folder it goes to and the build settings it is made with. */
export type WebBuild = {
  readonly outDir: string;
  readonly env: Readonly<Record<string, string>>;
};

/** The build `npm start` serves: the app's own settings. */
export const appBuild: WebBuild = { outDir: 'dist', env: {} };

/** How long the browser tests' build waits for one backend request. */
export const testRequestTimeoutMs = 5000;

/** The browser tests' first pause before a trade that left the phone is asked about. */
export const testFollowFirstStepMs = 1000;

/**
 * The browser tests' build: a short request time-out, so a reply that never comes ends in
 * seconds rather than the real build's half minute, and a followed trade first asked about after a second, not 15 s. Its own folder, so `npm start` keeps the
 * real settings.
 */
export const testBuild: WebBuild = {
  outDir: 'dist-e2e',
  env: {
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(testRequestTimeoutMs),
    EXPO_PUBLIC_TRADE_FOLLOW_FIRST_STEP_MS: String(testFollowFirstStepMs),
  },
};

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

export function isBuildStale(root: string, build: WebBuild = appBuild): boolean {
  let built: number;
  try {
    built = statSync(path.join(root, build.outDir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return sources.some((source) => newestChange(path.join(root, source)) > built);
}

/** Runs the Expo web export; true when it succeeded. */
export function buildWeb(root: string, build: WebBuild = appBuild): boolean {
  console.log(`Building the web app into ${build.outDir}/ (expo export -p web)…`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', build.outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...build.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  return result.status === 0;
}

export function ensureWebBuild(root: string, force = false, build: WebBuild = appBuild): boolean {
  if (!force && !isBuildStale(root, build)) return true;
  return buildWeb(root, build);
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const build = process.argv.includes('--tests') ? testBuild : appBuild;
  process.exit(ensureWebBuild(root, process.argv.includes('--force'), build) ? 0 : 1);
}

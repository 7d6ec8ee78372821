/**
 * The Android payload: what `expo export -p android` writes for an app, the Hermes bundle and
 * every asset, counted the same way for the app and the baseline.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

export type Payload = { readonly bundle: number; readonly assets: number; readonly total: number };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Exports the app whose project is `projectDir` into `outDir`; its payload, or why not. */
export function androidPayload(projectDir: string, outDir: string): Payload | string {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) return `expo export -p android failed: ${result.stderr.slice(-300)}`;
  let bundle = 0;
  let assets = 0;
  for (const file of filesUnder(outDir)) {
    const size = statSync(file).size;
    if (file.endsWith('.hbc') || file.endsWith('.js')) bundle += size;
    else if (path.relative(outDir, file).startsWith(`assets${path.sep}`)) assets += size;
  }
  return { bundle, assets, total: bundle + assets };
}

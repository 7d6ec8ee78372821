/**
 * Runs the browser test files side by side (at most half the machine's cores, at least two),
 * then adds the fault suite's files up into one closing line. `tsx scripts/run_e2e.ts
 * e2e/a.e2e.ts …` runs only those files.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { type FaultCounts, faultLine } from '../e2e/fault_cases';
import { tallyDir } from '../e2e/fault_suite';
import { resultsDir, timesDir } from '../e2e/harness';

const root = path.resolve(__dirname, '..');
// Per file: the longest file takes about a minute on a busy machine.
const fileTimeoutMs = 300_000;

function testFiles(args: readonly string[]): string[] {
  if (args.length > 0) return [...args];
  return readdirSync(path.join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

function readResults<T>(dir: string): [string, T][] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [
      name.slice(0, -'.json'.length),
      JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as T,
    ]);
}

function printFileTimes(): void {
  const times = readResults<number>(timesDir).sort((a, b) => b[1] - a[1]);
  const lines = times.map(([file, ms]) => `  ${(ms / 1000).toFixed(1).padStart(6)} s  ${file}`);
  console.log(['Browser test files, slowest first:', ...lines].join('\n'));
}

function readTallies(): FaultCounts | undefined {
  const tallies = readResults<FaultCounts>(tallyDir);
  if (tallies.length === 0) return undefined;
  return tallies
    .map(([, counts]) => counts)
    .reduce((sum, one) => ({ tried: sum.tried + one.tried, ended: sum.ended + one.ended }), {
      tried: 0,
      ended: 0,
    });
}

function main(): number {
  rmSync(resultsDir, { recursive: true, force: true });
  const concurrency = Math.max(2, Math.floor(availableParallelism() / 2));
  const files = testFiles(process.argv.slice(2));
  console.log(`Browser tests: ${files.length} files, ${concurrency} at a time`);
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      `--test-concurrency=${concurrency}`,
      `--test-timeout=${fileTimeoutMs}`,
      ...files,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  printFileTimes();
  const total = readTallies();
  if (total !== undefined) console.log(faultLine(total));
  return result.status ?? 1;
}

process.exitCode = main();

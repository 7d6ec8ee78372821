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

function readTallies(): FaultCounts | undefined {
  if (!existsSync(tallyDir)) return undefined;
  const files = readdirSync(tallyDir).filter((name) => name.endsWith('.json'));
  if (files.length === 0) return undefined;
  return files
    .map((name) => JSON.parse(readFileSync(path.join(tallyDir, name), 'utf8')) as FaultCounts)
    .reduce((sum, one) => ({ tried: sum.tried + one.tried, ended: sum.ended + one.ended }), {
      tried: 0,
      ended: 0,
    });
}

function main(): number {
  rmSync(tallyDir, { recursive: true, force: true });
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
  const total = readTallies();
  if (total !== undefined) console.log(faultLine(total));
  return result.status ?? 1;
}

process.exitCode = main();

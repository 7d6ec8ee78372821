/**
 * `npm run bench`: builds the app and the one-screen baseline, serves both, drives headless
 * Chromium through the steps and prints one line per figure; the same goes to
 * bench/results.json. It reports and never fails on a missed goal; a step whose screen is
 * missing or that breaks says so and the run goes on.
 *
 * BENCH_RUNS changes how many runs make each median (default 7).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild } from '../devserver/build';
import { BenchBrowser } from './measure/browser';
import { Report } from './measure/report';
import { serveFolder, startStandIn } from './measure/servers';
import { RUNS } from './measure/stats';
import {
  bundleStep,
  coldStartStep,
  historyStep,
  outageStep,
  profileStep,
  type Setup,
} from './measure/steps';

const root = path.resolve(__dirname, '..');
const baselineDir = path.join(__dirname, 'baseline');
// Under the root's .expo/, which git, ESLint and Prettier all leave alone.
const baselineDist = path.join(root, '.expo', 'bench-baseline');

function buildBaseline(): boolean {
  console.log('Building the baseline (expo export -p web)…');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', baselineDist], {
    cwd: baselineDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return result.status === 0;
}

async function main(): Promise<void> {
  const startedAt = Date.now();
  if (!ensureWebBuild(root) || !buildBaseline()) {
    console.error('A web build failed; see the messages above.');
    process.exitCode = 1;
    return;
  }
  const builtAt = Date.now();
  const { standIn, url: appUrl } = await startStandIn(root);
  const baseline = await serveFolder(baselineDist);
  const browser = await BenchBrowser.launch();
  const report = new Report();
  try {
    const config = await fetch(`${appUrl}/control/config`);
    const setup: Setup = {
      browser,
      appDist: path.join(root, 'dist'),
      baselineDist,
      appUrl,
      baselineUrl: baseline.url,
      configText: await config.text(),
    };
    const steps: [string, (setup: Setup, report: Report) => void | Promise<void>][] = [
      ['1. first-page JS', bundleStep],
      ['2. cold start', coldStartStep],
      ['3. start without a backend', outageStep],
      ['4. history', historyStep],
      ['5. profile earnings', profileStep],
    ];
    console.log(`${RUNS} runs per figure`);
    for (const [name, step] of steps) {
      try {
        await step(setup, report);
      } catch (error) {
        report.skip(name, `failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    baseline.server.close();
    await standIn.app.close();
  }
  const seconds = (ms: number) => Math.round(ms / 100) / 10;
  const total = seconds(Date.now() - startedAt);
  const file = path.join(__dirname, 'results.json');
  report.write(file, {
    date: new Date().toISOString(),
    runsPerFigure: RUNS,
    buildSeconds: seconds(builtAt - startedAt),
    totalSeconds: total,
  });
  console.log(`Done in ${total} s (builds ${seconds(builtAt - startedAt)} s); wrote ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

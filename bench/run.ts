/**
 * `npm run bench`: builds the app and the one-screen baseline, serves both through the same
 * stand-in server (same compression), drives headless Chromium through the steps and prints
 * one line per figure with its goal beside it; the same goes to bench/results.json. Figures
 * compared with the baseline are measured in the same run, app and baseline runs interleaved.
 * It reports and never fails on a missed goal; a step whose screen is missing or that breaks
 * says so and the run goes on.
 *
 * BENCH_RUNS changes how many runs make each median (default 7); BENCH_STEPS=2,8 runs only
 * the steps with those numbers.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild } from '../devserver/build';
import { BenchBrowser } from './measure/browser';
import { Report } from './measure/report';
import {
  firstVisitStep,
  payloadStep,
  reportSilentStep,
  slowNetworkStep,
  slowPhoneStep,
} from './measure/load_steps';
import { startStandIn } from './measure/servers';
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
  const { standIn: baselineStandIn, url: baselineUrl } = await startStandIn(root, baselineDist);
  const browser = await BenchBrowser.launch();
  const report = new Report();
  try {
    const config = await fetch(`${appUrl}/control/config`);
    const setup: Setup = {
      browser,
      appDir: root,
      baselineDir,
      appDist: path.join(root, 'dist'),
      baselineDist,
      appUrl,
      baselineUrl,
      configText: await config.text(),
    };
    const steps: [string, (setup: Setup, report: Report) => void | Promise<void>][] = [
      ['1. first-page JS', bundleStep],
      ['2. Android payload', payloadStep],
      ['3. web first visit', firstVisitStep],
      ['4. cold start', coldStartStep],
      ['5. cold start, CPU slowed 6x', slowPhoneStep],
      ['6. home complete on a slow network', slowNetworkStep],
      ['7. start without a backend', outageStep],
      ['8. trade with the report unanswered', reportSilentStep],
      ['9. history', historyStep],
      ['10. profile earnings', profileStep],
    ];
    const only = process.env.BENCH_STEPS?.split(',').map((part: string) => part.trim());
    console.log(`${RUNS} runs per figure`);
    for (const [name, step] of steps) {
      if (only && !only.includes(name.split('.')[0])) continue;
      try {
        await step(setup, report);
      } catch (error) {
        report.skip(name, `failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await baselineStandIn.app.close();
    await standIn.app.close();
  }
  const goals = report.goalLines();
  if (goals.length > 0) console.log(`\nGoals, the narrowest margin first:\n${goals.join('\n')}\n`);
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

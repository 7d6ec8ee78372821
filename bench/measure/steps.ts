/** The five benchmark steps; each adds its figures to the report or says why it could not run. */
import type { BenchBrowser } from './browser';
import { firstPageScripts } from './bundle';
import { openList, type ListRun, type ListScreen } from './lists';
import type { Report } from './report';
import { historyScreen, profileScreen } from './screens';
import {
  baselineText,
  cacheConfig,
  coldStart,
  cutBackend,
  homeTiles,
  type Outage,
  type StartRun,
} from './start';
import { repeat, RUNS, summarize } from './stats';

export type Setup = {
  readonly browser: BenchBrowser;
  readonly appDist: string;
  readonly baselineDist: string;
  readonly appUrl: string;
  readonly baselineUrl: string;
  /** The configuration record the stand-in serves, as text. */
  readonly configText: string;
};

const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => bytes / (1024 * 1024);

export function bundleStep(setup: Setup, report: Report): void {
  const app = firstPageScripts(setup.appDist);
  const baseline = firstPageScripts(setup.baselineDist);
  for (const kind of ['raw', 'gzip'] as const) {
    const ratio = app[kind] / baseline[kind];
    report.add({
      name: `1. first-page JS, ${kind}`,
      unit: 'KB',
      app: summarize([kb(app[kind])]),
      baseline: summarize([kb(baseline[kind])]),
      goal: { text: '<= 2.5x baseline', met: ratio <= 2.5 },
      note: `${app.files.length} script(s); sizes do not vary between runs`,
    });
  }
}

function defined(values: (number | undefined)[]): number[] {
  return values.filter((value): value is number => value !== undefined);
}

export async function coldStartStep(setup: Setup, report: Report): Promise<void> {
  const runApp = () =>
    coldStart(setup.browser, { url: `${setup.appUrl}/`, needles: homeTiles, timeoutMs: 20_000 });
  const runBaseline = () =>
    coldStart(setup.browser, {
      url: `${setup.baselineUrl}/`,
      needles: [baselineText],
      timeoutMs: 20_000,
    });
  // One unmeasured load each, so the first measured run does not pay for the server's warm-up.
  await runApp();
  await runBaseline();
  const app: StartRun[] = [];
  const baseline: StartRun[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    app.push(await runApp());
    baseline.push(await runBaseline());
  }
  const appDrawn = defined(app.map((run) => run.drawn));
  const baseDrawn = defined(baseline.map((run) => run.drawn));
  if (appDrawn.length === 0 || baseDrawn.length === 0) {
    report.skip('2. cold start', 'the home tiles or the baseline text never showed');
    return;
  }
  const tiles = summarize(appDrawn);
  const base = summarize(baseDrawn);
  report.add({
    name: '2. cold start, navigation to four home tiles drawn',
    unit: 'ms',
    app: tiles,
    baseline: base,
    goal: { text: '<= 1.5x baseline text drawn', met: tiles.median <= 1.5 * base.median },
    note: appDrawn.length < RUNS ? `${RUNS - appDrawn.length} run(s) timed out` : undefined,
  });
  for (const [key, label] of [
    ['firstPaint', 'first paint'],
    ['fcp', 'first contentful paint'],
  ] as const) {
    const appPaint = defined(app.map((run) => run[key]));
    const basePaint = defined(baseline.map((run) => run[key]));
    if (appPaint.length === 0 || basePaint.length === 0) continue;
    report.add({
      name: `2. cold start, navigation to ${label}`,
      unit: 'ms',
      app: summarize(appPaint),
      baseline: summarize(basePaint),
    });
  }
}

export async function outageStep(setup: Setup, report: Report): Promise<void> {
  const cases: { outage: Outage; cached: boolean; limitMs: number }[] = [
    { outage: 'black-holed', cached: true, limitMs: 5_000 },
    { outage: 'black-holed', cached: false, limitMs: 5_000 },
    { outage: 'refused', cached: true, limitMs: 1_000 },
    { outage: 'refused', cached: false, limitMs: 1_000 },
  ];
  const capMs = 15_000;
  for (const { outage, cached, limitMs } of cases) {
    const name = `3. start, backend ${outage}, ${cached ? 'cached' : 'no cached'} configuration, to home tiles`;
    const times: number[] = [];
    let timedOut = 0;
    for (let index = 0; index < RUNS; index += 1) {
      const run = await coldStart(setup.browser, {
        url: `${setup.appUrl}/`,
        needles: homeTiles,
        timeoutMs: capMs,
        prepare: async (page) => {
          await cutBackend(page, setup.appUrl, outage);
          if (cached) await cacheConfig(page, setup.configText);
        },
      });
      if (run.drawn === undefined) timedOut += 1;
      else times.push(run.drawn);
      // Two starts that never reach home settle it; more would only take minutes.
      if (timedOut >= 2) break;
    }
    const goal = `< ${limitMs} ms`;
    if (times.length === 0 || timedOut > 0) {
      report.add({
        name,
        unit: 'ms',
        app: summarize(times.length > 0 ? times : [capMs]),
        goal: { text: goal, met: false },
        note: `${timedOut} run(s) never reached home within ${capMs} ms`,
      });
      continue;
    }
    const summary = summarize(times);
    report.add({
      name,
      unit: 'ms',
      app: summary,
      goal: { text: goal, met: summary.median < limitMs },
    });
  }
}

async function listRuns(
  setup: Setup,
  screen: ListScreen,
  count: number,
  large: boolean,
): Promise<ListRun[] | string> {
  const body = JSON.stringify(screen.entries(count));
  const options = {
    url: `${setup.appUrl}/`,
    body,
    measureHeap: large,
    scroll: large,
    timeoutMs: large ? 30_000 : 10_000,
  };
  const first = await openList(setup.browser, screen, options);
  if (first.drawnMs === undefined) {
    return `no entry drawn within ${options.timeoutMs} ms after the tap; the screen showed "${first.shown}"`;
  }
  return [first, ...(await repeat(RUNS - 1, () => openList(setup.browser, screen, options)))];
}

/** Opens `screen` with `small` and with `large` entries and reports the list figures. */
export async function listStep(
  setup: Setup,
  report: Report,
  screen: ListScreen,
  label: string,
  small: number,
  large: number,
): Promise<void> {
  const smallRuns = await listRuns(setup, screen, small, false);
  if (typeof smallRuns === 'string') {
    report.skip(label, smallRuns);
    return;
  }
  const largeRuns = await listRuns(setup, screen, large, true);
  if (typeof largeRuns === 'string') {
    report.skip(`${label}, ${large} entries`, largeRuns);
    return;
  }
  const smallDrawn = summarize(defined(smallRuns.map((run) => run.drawnMs)));
  report.add({
    name: `${label}: tap to first entries, ${small} entries`,
    unit: 'ms',
    app: smallDrawn,
  });
  const largeDrawn = defined(largeRuns.map((run) => run.drawnMs));
  const missing = largeRuns.length - largeDrawn.length;
  const largeSummary = summarize(largeDrawn.length > 0 ? largeDrawn : [Infinity]);
  report.add({
    name: `${label}: tap to first entries, ${large} entries`,
    unit: 'ms',
    app: largeSummary,
    goal: {
      text: `<= 3x the ${small}-entry time and < 1000 ms`,
      met:
        missing === 0 && largeSummary.median <= 3 * smallDrawn.median && largeSummary.median < 1000,
    },
    note: `${(largeSummary.median / smallDrawn.median).toFixed(2)}x the ${small}-entry time${missing > 0 ? `; ${missing} run(s) drew nothing` : ''}`,
  });
  const heap = summarize(defined(largeRuns.map((run) => run.heapGrowthBytes)).map(mb));
  report.add({
    name: `${label}: JS heap growth with ${large} entries open`,
    unit: 'MB',
    app: heap,
    goal: { text: '< 60 MB', met: heap.median < 60 },
  });
  const scrolls = largeRuns.flatMap((run) => (run.scroll ? [run.scroll] : []));
  if (scrolls.length === 0) return;
  const gaps = summarize(scrolls.map((scroll) => scroll.maxGapMs));
  const unfinished = scrolls.filter((scroll) => !scroll.reachedEnd || !scroll.oldestDrawn).length;
  const durations = summarize(scrolls.map((scroll) => scroll.durationMs));
  report.add({
    name: `${label}: longest frame gap scrolling to the end of ${large}`,
    unit: 'ms',
    app: gaps,
    goal: { text: 'no gap > 200 ms', met: gaps.max <= 200 },
    note: `scroll took ${Math.round(durations.median)} ms (median)${unfinished > 0 ? `; ${unfinished} run(s) did not reach the oldest entry` : ''}`,
  });
}

export const historyStep = (setup: Setup, report: Report) =>
  listStep(setup, report, historyScreen, '4. history', 100, 10_000);

export const profileStep = (setup: Setup, report: Report) =>
  listStep(setup, report, profileScreen, '5. profile earnings', 100, 5_000);

/** The five benchmark steps; each adds its figures to the report or says why it could not run. */
import type { BenchBrowser } from './browser';
import { firstPageScripts } from './bundle';
import { openList, type ListRun, type ListScreen } from './lists';
import { boundedGoal, pairedRatios, type Report } from './report';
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
import { defined, interleave, RUNS, summarize } from './stats';

/**
 * The dist folders are read from disk to size the scripts, while the URLs are what the browser
 * opens, so each URL must serve the build in the matching folder or the size and time figures
 * would describe different builds.
 */
export type Setup = {
  readonly browser: BenchBrowser;
  /** The app's project folder (the repository root) and the baseline's. */
  readonly appDir: string;
  readonly baselineDir: string;
  readonly appDist: string;
  readonly baselineDist: string;
  /**
   * Both URLs are plain origins with no trailing slash: the steps append "/" themselves, and
   * `cutBackend` matches on `${origin}/app/`, which a doubled slash would keep from matching.
   */
  readonly appUrl: string;
  readonly baselineUrl: string;
  /** The configuration record the stand-in serves, as text. */
  readonly configText: string;
};

/**
 * Binary units, so the 60 MB heap limit further down stands for 62,914,560 bytes.
 */
const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => bytes / (1024 * 1024);

/**
 * Works from the built files alone, without the browser. Sizes are fixed, so each side is a
 * summary of one value, which the report prints without a min and max.
 */
export function bundleStep(setup: Setup, report: Report): void {
  const app = firstPageScripts(setup.appDist);
  const baseline = firstPageScripts(setup.baselineDist);
  for (const kind of ['raw', 'gzip'] as const) {
    // Taken from the unrounded byte counts, not the printed KB. 500 KB against 250 KB gives 2.00x,
    // reported as 25 % to spare under the 2.5 limit.
    const ratio = app[kind] / baseline[kind];
    report.add({
      name: `1. first-page JS, ${kind}`,
      unit: 'KB',
      app: summarize([kb(app[kind])]),
      baseline: summarize([kb(baseline[kind])]),
      goal: boundedGoal('<= 2.5x baseline', [{ unit: 'x', value: ratio, limit: 2.5 }]),
      note: `${app.files.length} script(s); sizes do not vary between runs`,
    });
  }
}

/**
 * Takes the drawn, paint and heap figures from one set of page loads, so they all describe the
 * same runs.
 */
export async function coldStartStep(setup: Setup, report: Report): Promise<void> {
  const runApp = () =>
    coldStart(setup.browser, {
      url: `${setup.appUrl}/`,
      needles: homeTiles,
      timeoutMs: 20_000,
      measureHeap: true,
    });
  const runBaseline = () =>
    coldStart(setup.browser, {
      url: `${setup.baselineUrl}/`,
      needles: [baselineText],
      timeoutMs: 20_000,
      measureHeap: true,
    });
  // One unmeasured load each, so the first measured run does not pay for the server's warm-up.
  await runApp();
  await runBaseline();
  // Both lists keep one entry per run, timed out or not, so index i on either side is the same
  // round. `pairedRatios` depends on that.
  const { first: app, second: baseline } = await interleave<StartRun, StartRun>(
    RUNS,
    runApp,
    runBaseline,
  );
  // Timed-out runs leave the median here, but the spread below is paired from the full lists. App
  // runs of 900, none and 1000 ms against 500, 400 and 500 give a median ratio of 950 / 500 = 1.9,
  // with a spread of 1.8 to 2.0 from the two complete pairs.
  const appDrawn = defined(app.map((run) => run.drawn));
  const baseDrawn = defined(baseline.map((run) => run.drawn));
  // `summarize` throws on an empty list, so a side with no drawn run has to end the step here; the
  // paint and heap figures are then left out too.
  if (appDrawn.length === 0 || baseDrawn.length === 0) {
    report.skip('4. cold start', 'the home tiles or the baseline text never showed');
    return;
  }
  const tiles = summarize(appDrawn);
  const base = summarize(baseDrawn);
  report.add({
    name: '4. cold start, navigation to four home tiles drawn',
    unit: 'ms',
    app: tiles,
    baseline: base,
    goal: boundedGoal('<= 2.3x baseline text drawn', [
      {
        unit: 'x',
        value: tiles.median / base.median,
        limit: 2.3,
        spread: pairedRatios(
          app.map((run) => run.drawn),
          baseline.map((run) => run.drawn),
        ),
      },
    ]),
    note: appDrawn.length < RUNS ? `${RUNS - appDrawn.length} run(s) timed out` : undefined,
  });
  // The last element is the allowed ratio to the baseline; undefined reports the figure with no
  // goal.
  const paints: readonly ['firstPaint' | 'fcp', string, number | undefined][] = [
    ['firstPaint', 'first paint', 1.5],
    ['fcp', 'first contentful paint', undefined],
  ];
  for (const [key, label, goalRatio] of paints) {
    const appPaint = defined(app.map((run) => run[key]));
    const basePaint = defined(baseline.map((run) => run[key]));
    // A paint time missing from every run of one side drops just this figure, and the loop goes on
    // to the next.
    if (appPaint.length === 0 || basePaint.length === 0) continue;
    const appSummary = summarize(appPaint);
    const baseSummary = summarize(basePaint);
    report.add({
      name: `4. cold start, navigation to ${label}`,
      unit: 'ms',
      app: appSummary,
      baseline: baseSummary,
      goal:
        goalRatio === undefined
          ? undefined
          : boundedGoal(`<= ${goalRatio}x baseline`, [
              {
                unit: 'x',
                value: appSummary.median / baseSummary.median,
                limit: goalRatio,
                spread: pairedRatios(
                  app.map((run) => run[key]),
                  baseline.map((run) => run[key]),
                ),
              },
            ]),
    });
  }
  const appHeap = defined(app.map((run) => run.heapBytes)).map(mb);
  const baseHeap = defined(baseline.map((run) => run.heapBytes)).map(mb);
  if (appHeap.length > 0 && baseHeap.length > 0) {
    report.add({
      name: '4. cold start, JS heap in use once drawn (after a full collection)',
      unit: 'MB',
      app: summarize(appHeap),
      baseline: summarize(baseHeap),
    });
  }
}

type OutageCase = { outage: Outage; cached: boolean; limitMs: number };

/**
 * The order matters: a case's index is its key into `times` and `timedOut`, and the closing
 * comparison reads index 0 as the black-holed, cached case. Add new cases at the end.
 */
const outageCases: readonly OutageCase[] = [
  { outage: 'black-holed', cached: true, limitMs: 5_000 },
  { outage: 'black-holed', cached: false, limitMs: 5_000 },
  { outage: 'refused', cached: true, limitMs: 1_000 },
  { outage: 'refused', cached: false, limitMs: 1_000 },
];

/**
 * Starts with the backend cut off, interleaved with a normal start from the same cached
 * configuration, so the cut-off ones can be read as a ratio to it.
 */
export async function outageStep(setup: Setup, report: Report): Promise<void> {
  // Also the figure reported for a case in which no run reached home, so it must stay above every
  // `limitMs` for such a case to read as over its limit.
  const capMs = 15_000;
  // An undefined `outage` leaves the backend reachable, which makes it the normal start.
  const start = (outage: Outage | undefined, cached: boolean) =>
    coldStart(setup.browser, {
      url: `${setup.appUrl}/`,
      needles: homeTiles,
      timeoutMs: capMs,
      prepare: async (page) => {
        // Routes and stored values go in during `prepare`, which `coldStart` awaits before
        // navigating; set any later, the first requests could get through.
        if (outage) await cutBackend(page, setup.appUrl, outage);
        if (cached) await cacheConfig(page, setup.configText);
      },
    });
  // An unmeasured load whose result is dropped, so the first normal start does not carry the
  // warm-up.
  await start(undefined, true);
  const normal: number[] = [];
  const times = outageCases.map(() => [] as number[]);
  const timedOut = outageCases.map(() => 0);
  // Each round makes one normal start and then one start per case, so a drift in the machine's
  // speed touches them all.
  for (let index = 0; index < RUNS; index += 1) {
    const run = await start(undefined, true);
    if (run.drawn !== undefined) normal.push(run.drawn);
    for (const [which, { outage, cached }] of outageCases.entries()) {
      // Two starts that never reach home settle it; more would only take minutes.
      if (timedOut[which] >= 2) continue;
      const cut = await start(outage, cached);
      if (cut.drawn === undefined) timedOut[which] += 1;
      else times[which].push(cut.drawn);
    }
  }
  // Left undefined when empty, not ended here, because the cases have absolute limits and can be
  // reported without a normal start.
  const normalSummary = normal.length > 0 ? summarize(normal) : undefined;
  for (const [which, { outage, cached, limitMs }] of outageCases.entries()) {
    const name = `7. start, backend ${outage}, ${cached ? 'cached' : 'no cached'} configuration, to home tiles`;
    const goal = `< ${limitMs} ms`;
    // One timed-out run is enough to miss the goal, however quick the others were: the false
    // passed as `isSound` overrides the bound. With nothing drawn, 15,000 ms against 5,000 prints
    // as 200 % over.
    if (times[which].length === 0 || timedOut[which] > 0) {
      const cut = summarize(times[which].length > 0 ? times[which] : [capMs]);
      report.add({
        name,
        unit: 'ms',
        app: cut,
        goal: boundedGoal(
          goal,
          [{ unit: 'ms', value: cut.median, limit: limitMs, strict: true, spread: cut }],
          false,
        ),
        note: `${timedOut[which]} run(s) never reached home within ${capMs} ms`,
      });
      continue;
    }
    const summary = summarize(times[which]);
    report.add({
      name,
      unit: 'ms',
      app: summary,
      goal: boundedGoal(goal, [
        { unit: 'ms', value: summary.median, limit: limitMs, strict: true, spread: summary },
      ]),
    });
  }
  if (!normalSummary) {
    report.skip('7. start, normal', 'a normal start never reached home');
    return;
  }
  const silent = times[0];
  // The cap stands in when no run drew; the goal is missed in that case anyway, since it also
  // requires that `timedOut[0]` is zero.
  const silentSummary = summarize(silent.length > 0 ? silent : [capMs]);
  report.add({
    name: '7. start, backend black-holed with a cached configuration, against a normal start from the same cache',
    unit: 'ms',
    app: silentSummary,
    baseline: normalSummary,
    goal: boundedGoal(
      '<= 1.2x the normal start',
      [
        {
          unit: 'x',
          value: silentSummary.median / normalSummary.median,
          limit: 1.2,
          // Paired in the order they ran while no cut-off start was skipped.
          spread: silent.length === normal.length ? pairedRatios(silent, normal) : undefined,
        },
      ],
      timedOut[0] === 0,
    ),
    note: 'the "baseline" column here is the normal start',
  });
}

/**
 * `large` turns on the heap and scroll measurements and the longer time-out together. The body is
 * serialized once per size, so every run of that size is answered with identical text.
 */
function listOptions(setup: Setup, screen: ListScreen, count: number, large: boolean) {
  return {
    url: `${setup.appUrl}/`,
    body: JSON.stringify(screen.entries(count)),
    measureHeap: large,
    scroll: large,
    timeoutMs: large ? 30_000 : 10_000,
  };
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
  const smallOptions = listOptions(setup, screen, small, false);
  const largeOptions = listOptions(setup, screen, large, true);
  // One try of each first: a screen that shows no entry at all says so at once.
  for (const [options, what] of [
    [smallOptions, label],
    [largeOptions, `${label}, ${large} entries`],
  ] as const) {
    // These tries are not counted in any figure. Without them, a large list that never draws would
    // cost a 30 s wait in each of the measured runs.
    const tried = await openList(setup.browser, screen, options);
    if (tried.drawnMs === undefined) {
      report.skip(
        what,
        `no entry drawn within ${options.timeoutMs} ms after the tap; the screen showed "${tried.shown}"`,
      );
      return;
    }
  }
  const { first: smallRuns, second: largeRuns } = await interleave<ListRun, ListRun>(
    RUNS,
    () => openList(setup.browser, screen, smallOptions),
    () => openList(setup.browser, screen, largeOptions),
  );
  const smallDrawn = summarize(defined(smallRuns.map((run) => run.drawnMs)));
  report.add({
    name: `${label}: tap to first entries, ${small} entries`,
    unit: 'ms',
    app: smallDrawn,
  });
  const largeDrawn = defined(largeRuns.map((run) => run.drawnMs));
  const missing = largeRuns.length - largeDrawn.length;
  // Infinity stands in when no large run drew: it exceeds both bounds, and its margin of 1000 /
  // Infinity = 0 sorts the figure to the top of `goalLines`.
  const largeSummary = summarize(largeDrawn.length > 0 ? largeDrawn : [Infinity]);
  // Both bounds must hold. With 400 ms for the small list, 1100 ms for the large one is 2.75x and
  // passes the first, yet misses the 1000 ms limit. A single run that drew nothing also misses the
  // goal.
  report.add({
    name: `${label}: tap to first entries, ${large} entries`,
    unit: 'ms',
    app: largeSummary,
    goal: boundedGoal(
      `<= 3x the ${small}-entry time and < 1000 ms`,
      [
        {
          unit: 'x',
          value: largeSummary.median / smallDrawn.median,
          limit: 3,
          spread: pairedRatios(
            largeRuns.map((run) => run.drawnMs),
            smallRuns.map((run) => run.drawnMs),
          ),
        },
        { unit: 'ms', value: largeSummary.median, limit: 1000, strict: true, spread: largeSummary },
      ],
      missing === 0,
    ),
    note: `${(largeSummary.median / smallDrawn.median).toFixed(2)}x the ${small}-entry time${missing > 0 ? `; ${missing} run(s) drew nothing` : ''}`,
  });
  const heap = summarize(defined(largeRuns.map((run) => run.heapGrowthBytes)).map(mb));
  report.add({
    name: `${label}: JS heap growth with ${large} entries open`,
    unit: 'MB',
    app: heap,
    goal: boundedGoal('< 60 MB', [
      { unit: 'MB', value: heap.median, limit: 60, strict: true, spread: heap },
    ]),
  });
  const scrolls = largeRuns.flatMap((run) => (run.scroll ? [run.scroll] : []));
  // Without a scroll result there is nothing to summarize; the figures already added stay in the
  // report.
  if (scrolls.length === 0) return;
  const gaps = summarize(scrolls.map((scroll) => scroll.maxGapMs));
  // A run counts once here, whether it stopped short of the end, never drew the oldest entry, or
  // both.
  const unfinished = scrolls.filter((scroll) => !scroll.reachedEnd || !scroll.oldestDrawn).length;
  const durations = summarize(scrolls.map((scroll) => scroll.durationMs));
  // Judged on the worst run, not the median: gaps of 50, 60 and 250 ms have a median of 60 but
  // miss the goal by 25 %.
  report.add({
    name: `${label}: longest frame gap scrolling to the end of ${large}`,
    unit: 'ms',
    app: gaps,
    goal: boundedGoal('no gap > 200 ms', [{ unit: 'ms', value: gaps.max, limit: 200 }]),
    note: `scroll took ${Math.round(durations.median)} ms (median)${unfinished > 0 ? `; ${unfinished} run(s) did not reach the oldest entry` : ''}`,
  });
}

/**
 * The label starts the name of every figure of the step, and names it when it is skipped.
 */
export const historyStep = (setup: Setup, report: Report) =>
  listStep(setup, report, historyScreen, '9. history', 100, 10_000);

export const profileStep = (setup: Setup, report: Report) =>
  listStep(setup, report, profileScreen, '10. profile earnings', 100, 5_000);

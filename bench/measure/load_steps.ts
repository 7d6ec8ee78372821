/**
 * What a customer pays to get the app and to see its first page: the Android payload, every
 * byte of a first web visit, and the first page on a slow phone and on a slow network. Each
 * figure beside the baseline's, measured in the same run.
 */
import path from 'node:path';

import { androidPayload } from './android';
import type { Completion } from './complete';
import { boundedGoal, pairedRatios, type Report } from './report';
import { baselineText, homeTiles } from './start';
import { defined, interleave, RUNS, summarize } from './stats';
import type { Setup } from './steps';
import { pressToReply } from './trade';
import { visit, type Visit, type VisitOptions } from './visit';

/**
 * A KB here is 1024 bytes, so 1536 bytes come out as 1.5.
 */
const kb = (bytes: number) => bytes / 1024;

/**
 * Text, fonts and pictures must all be ready in the same frame. The family names are compared
 * exactly with those of the loaded font faces, so a name that differs from what the app registers
 * keeps a visit from completing, and it ends at its time-out.
 */
export const homeComplete: Completion = {
  needles: homeTiles,
  // The app's fonts (src/theme/fonts.ts, src/theme/icons.ts) and a downloaded banner.
  fontFamilies: ['Poppins', 'Poppins-Medium', 'Poppins-SemiBold', 'Poppins-Bold', 'zelvik-icons'],
  pictureFrom: '/banners/',
};

/**
 * An empty font list passes at once and no particular picture is asked for, so the text decides,
 * along with any visible image being decoded.
 */
export const baselineComplete: Completion = { needles: [baselineText], fontFamilies: [] };

export function payloadStep(setup: Setup, report: Report): void {
  // Each export empties its output directory before writing, so these two must hold nothing else.
  // Both sit under the app's own `.expo`, the baseline's too.
  const expoDir = path.join(setup.appDir, '.expo');
  const app = androidPayload(setup.appDir, path.join(expoDir, 'bench-android-app'));
  const baseline = androidPayload(setup.baselineDir, path.join(expoDir, 'bench-android-baseline'));
  // A string in place of a payload is the reason the export failed. With no ratio to form, the
  // step is skipped; if both failed, the app's reason is the one given.
  if (typeof app === 'string' || typeof baseline === 'string') {
    report.skip('2. Android payload', typeof app === 'string' ? app : String(baseline));
    return;
  }
  // Each side is exported once, so each summary holds a single value. The ratio is taken from raw
  // bytes, and only the note is rounded.
  report.add({
    name: '2. Android payload (expo export -p android: Hermes bundle + assets)',
    unit: 'KB',
    app: summarize([kb(app.total)]),
    baseline: summarize([kb(baseline.total)]),
    goal: boundedGoal('<= 1.8x baseline', [
      { unit: 'x', value: app.total / baseline.total, limit: 1.8 },
    ]),
    note: `app bundle ${Math.round(kb(app.bundle))} KB + assets ${Math.round(kb(app.assets))} KB; baseline bundle ${Math.round(kb(baseline.bundle))} KB + assets ${Math.round(kb(baseline.assets))} KB`,
  });
}

type Pair = { app: Visit[]; baseline: Visit[] };

/** A warm-up visit each, then `RUNS` of each, interleaved. */
async function pairedVisits(
  setup: Setup,
  options: Omit<VisitOptions, 'url' | 'completion'>,
): Promise<Pair> {
  // Both closures spread the same options, so throttling and time-out are equal on the two sides
  // and only address and completion differ.
  const appVisit = () =>
    visit(setup.browser, { ...options, url: `${setup.appUrl}/`, completion: homeComplete });
  const baselineVisit = () =>
    visit(setup.browser, {
      ...options,
      url: `${setup.baselineUrl}/`,
      completion: baselineComplete,
    });
  // Servers and the browser pay their warm-up outside the figures.
  await appVisit();
  await baselineVisit();
  // Taking turns lets a drift in the machine's speed touch both sides alike. The results come back
  // in argument order, so the two visits must not be swapped.
  const { first, second } = await interleave(RUNS, appVisit, baselineVisit);
  return { app: first, baseline: second };
}

function missedRuns(runs: Visit[], pick: (run: Visit) => number | undefined): string | undefined {
  const missing = runs.filter((run) => pick(run) === undefined).length;
  return missing > 0 ? `${missing} run(s) timed out` : undefined;
}

/**
 * Medians come from the runs that reached the end, while a timed-out run still counts against the
 * goal through `missed`. App 3000 ms against baseline 1600 ms gives 1.875, under a limit of 2.
 */
function ratioFigure(
  report: Report,
  name: string,
  pair: Pair,
  pick: (run: Visit) => number | undefined,
  goalRatio: number | undefined,
  unit: 'ms' | 'KB' = 'ms',
  note?: string,
): void {
  const app = defined(pair.app.map(pick));
  const baseline = defined(pair.baseline.map(pick));
  if (app.length === 0 || baseline.length === 0) {
    report.skip(name, 'no run reached the end');
    return;
  }
  const appSummary = summarize(app);
  const baseSummary = summarize(baseline);
  const missed = [missedRuns(pair.app, pick), missedRuns(pair.baseline, pick)]
    .filter((text) => text !== undefined)
    .join('; ');
  // `pairedRatios` gets the unfiltered lists, so the same index still means the same pair;
  // dropping the timed-out runs first would shift later ones against each other.
  report.add({
    name,
    unit,
    app: appSummary,
    baseline: baseSummary,
    goal:
      goalRatio === undefined
        ? undefined
        : boundedGoal(
            `<= ${goalRatio}x baseline`,
            [
              {
                unit: 'x',
                value: appSummary.median / baseSummary.median,
                limit: goalRatio,
                spread: pairedRatios(pair.app.map(pick), pair.baseline.map(pick)),
              },
            ],
            missed === '',
          ),
    note: [note, missed].filter((text) => text).join('; ') || undefined,
  });
}

export async function firstVisitStep(setup: Setup, report: Report): Promise<void> {
  const pair = await pairedVisits(setup, { timeoutMs: 30_000, countBytes: true });
  const bytes = (run: Visit) => (run.bytes ? kb(run.bytes.total) : undefined);
  // The breakdown by type is that of the last app visit alone, so its parts need not add up to the
  // median shown.
  const last = pair.app.at(-1)?.bytes;
  const parts = last
    ? Object.entries(last.byType)
        .sort(([, a], [, b]) => b - a)
        .map(([type, size]) => `${type} ${Math.round(kb(size))}`)
        .join(', ')
    : '';
  ratioFigure(
    report,
    '3. web first visit, every byte on the wire until home is complete and quiet',
    pair,
    bytes,
    undefined,
    'KB',
    `app by type (KB): ${parts}`,
  );
}

export async function slowPhoneStep(setup: Setup, report: Report): Promise<void> {
  const pair = await pairedVisits(setup, { timeoutMs: 60_000, throttle: { cpuRate: 6 } });
  ratioFigure(
    report,
    '5. cold start with the CPU slowed 6x, navigation to the four tiles (baseline: its text)',
    pair,
    (run) => run.drawnMs,
    2,
  );
}

export async function slowNetworkStep(setup: Setup, report: Report): Promise<void> {
  // 400 kbit/s carries 50,000 bytes a second, so a million bytes take 20 s before any latency;
  // hence the longest time-out of the steps here.
  const pair = await pairedVisits(setup, {
    timeoutMs: 120_000,
    throttle: { kbitPerSecond: 400, latencyMs: 400 },
  });
  ratioFigure(
    report,
    '6. home complete (tiles, fonts, icons, pictures, a banner) at 400 kbit/s and 400 ms latency',
    pair,
    (run) => run.completeMs,
    2,
  );
}

export async function reportSilentStep(setup: Setup, report: Report): Promise<void> {
  const name = '8. trade: last press to the network reply shown, report request unanswered';
  const run = (isReportSilent: boolean) =>
    pressToReply(setup.browser, { url: `${setup.appUrl}/`, isReportSilent, timeoutMs: 45_000 });
  // A warm-up whose result is dropped.
  await run(false);
  const answered: (number | undefined)[] = [];
  const silent: (number | undefined)[] = [];
  for (let index = 0; index < RUNS; index += 1) {
    answered.push(await run(false));
    // Both lists grow by one before the check below, so they stay paired when the loop stops
    // early. Silent runs of 31,000 ms, none and 30,500 ms end it after three rounds; one run of 10
    // s or less keeps it going to `RUNS`.
    silent.push(await run(true));
    // A reply that waits for the report's time-out takes half a minute a run; three settle it.
    if (index >= 2 && silent.every((ms) => ms === undefined || ms > 10_000)) break;
  }
  const answeredMs = defined(answered);
  const silentMs = defined(silent);
  if (answeredMs.length === 0) {
    report.skip(name, 'the reply never showed, even with the report answered');
    return;
  }
  const missing = silent.length - silentMs.length;
  // When no silent run showed a reply, the 45 s time-out stands in as a lower bound, so a ratio
  // can still be formed: against 1500 ms answered it is 30.
  const silentSummary = summarize(silentMs.length > 0 ? silentMs : [45_000]);
  const answeredSummary = summarize(answeredMs);
  report.add({
    name,
    unit: 'ms',
    app: silentSummary,
    baseline: answeredSummary,
    goal: boundedGoal(
      '<= 1.2x the answered case',
      [
        {
          unit: 'x',
          value: silentSummary.median / answeredSummary.median,
          limit: 1.2,
          spread: pairedRatios(silent, answered),
        },
      ],
      missing === 0,
    ),
    note: `the "baseline" column is the same trade with the report answered${missing > 0 ? `; ${missing} run(s) showed no reply within 45 s` : ''}`,
  });
}

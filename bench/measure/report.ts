/**
 * The benchmark's output: one printed line per figure (median, min and max of the runs, the
 * baseline's figure and the ratio where there is one, the goal and whether it was met), the
 * steps that could not run, and the same in a JSON file.
 */
import { writeFileSync } from 'node:fs';

import type { Summary } from './stats';

export type Unit = 'ms' | 'KB' | 'MB';

/**
 * One number a goal bounds from above: the figure it is judged on (a median, or a ratio of
 * medians), its spread over the runs where there is one, and the bound.
 */
export type Bound = {
  /** "x" for a ratio, else the figure's unit. */
  readonly unit: 'x' | Unit;
  readonly value: number;
  readonly limit: number;
  /** Below the limit, not up to it. */
  readonly strict?: boolean;
  /** The lowest and highest run (for a ratio: of the runs paired in their interleaved order). */
  readonly spread?: { readonly min: number; readonly max: number };
};

export type Goal = {
  readonly text: string;
  readonly met: boolean;
  /** The numbers behind `met`, so each line says by how much it was met or missed. */
  readonly bounds?: readonly Bound[];
  /** False when something besides the bounds spoils the goal (e.g. a run timed out). */
  readonly isSound?: boolean;
};

const within = (value: number, bound: Bound) =>
  bound.strict ? value < bound.limit : value <= bound.limit;

/**
 * A goal met when every bound holds and nothing else spoils it (`isSound`: e.g. no run timed
 * out).
 */
export function boundedGoal(text: string, bounds: readonly Bound[], isSound = true): Goal {
  const met = isSound && bounds.every((bound) => within(bound.value, bound));
  return { text, met, bounds, isSound };
}

/** Each run's ratio of `app` to `baseline`, paired in the order they ran; skipped pairs drop. */
export function pairedRatios(
  app: readonly (number | undefined)[],
  baseline: readonly (number | undefined)[],
): { min: number; max: number } | undefined {
  const ratios = app.flatMap((value, index) => {
    const base = baseline[index];
    return value === undefined || base === undefined || base <= 0 ? [] : [value / base];
  });
  if (ratios.length < 2) return undefined;
  return { min: Math.min(...ratios), max: Math.max(...ratios) };
}

function amount(value: number, unit: Bound['unit']): string {
  return unit === 'x' ? `${value.toFixed(2)}x` : `${round(value)} ${unit}`;
}

/** How far `value` is from `limit`: the share it may still grow by, or the share it is over. */
export function marginText(value: number, bound: Bound): string {
  if (value <= 0) return 'all to spare';
  const percent = (share: number) => `${Math.round(share * 100)} %`;
  if (!within(value, bound)) return `${percent(value / bound.limit - 1)} over`;
  const room = bound.limit / value;
  return room >= 2 ? `${room.toFixed(1)}x under` : `${percent(room - 1)} to spare`;
}

/** The margin as one number, for ordering: below 1 is missed. */
function marginOf(bound: Bound): number {
  return bound.value <= 0 ? Infinity : bound.limit / bound.value;
}

export function formatBound(bound: Bound): string {
  const parts = [amount(bound.value, bound.unit)];
  if (bound.spread && bound.spread.max !== bound.spread.min) {
    parts.push(
      `(runs ${amount(bound.spread.min, bound.unit)} to ${amount(bound.spread.max, bound.unit)})`,
    );
  }
  parts.push(`against ${bound.strict ? '<' : '<='} ${amount(bound.limit, bound.unit)}:`);
  parts.push(marginText(bound.value, bound));
  if (bound.spread && bound.spread.max > bound.value) {
    parts.push(`(highest run ${marginText(bound.spread.max, bound)})`);
  }
  return parts.join(' ');
}

export type Figure = {
  readonly name: string;
  readonly unit: Unit;
  readonly app: Summary;
  readonly baseline?: Summary;
  readonly goal?: Goal;
  /** Anything a reader needs to read the figure right (e.g. runs that timed out). */
  readonly note?: string;
};

export type Skipped = { readonly step: string; readonly reason: string };

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

function describe(summary: Summary, unit: Unit): string {
  if (summary.runs.length === 1) return `${round(summary.median)} ${unit}`;
  return `${round(summary.median)} ${unit} (min ${round(summary.min)}, max ${round(summary.max)}, ${summary.runs.length} runs)`;
}

export function formatFigure(figure: Figure): string {
  const parts = [`${figure.name}: ${describe(figure.app, figure.unit)}`];
  if (figure.baseline) {
    parts.push(`baseline ${describe(figure.baseline, figure.unit)}`);
    parts.push(`ratio ${(figure.app.median / figure.baseline.median).toFixed(2)}`);
  }
  if (figure.goal) {
    const bounds = figure.goal.bounds?.map(formatBound).join('; ');
    const verdict = figure.goal.met ? 'met' : 'MISSED';
    parts.push(`goal ${figure.goal.text}: ${verdict}${bounds ? `, ${bounds}` : ''}`);
  }
  if (figure.note) parts.push(figure.note);
  return parts.join(' | ');
}

export class Report {
  readonly figures: Figure[] = [];
  readonly skipped: Skipped[] = [];

  add(figure: Figure): void {
    this.figures.push(figure);
    console.log(formatFigure(figure));
  }

  skip(step: string, reason: string): void {
    this.skipped.push({ step, reason });
    console.log(`${step}: not available (${reason})`);
  }

  /** Every goal's bounds, the narrowest margin first, so a goal about to be missed shows. */
  goalLines(): string[] {
    const rows = this.figures.flatMap((figure) =>
      (figure.goal?.bounds ?? []).map((bound) => ({ figure, bound })),
    );
    rows.sort((a, b) => marginOf(a.bound) - marginOf(b.bound));
    return rows.map(({ figure, bound }) => {
      const isMet = figure.goal?.isSound !== false && within(bound.value, bound);
      return `${isMet ? 'met   ' : 'MISSED'} ${figure.name}: ${formatBound(bound)}`;
    });
  }

  write(file: string, extra: Record<string, unknown>): void {
    const figures = this.figures.map((figure) => ({
      ...figure,
      ratio: figure.baseline ? figure.app.median / figure.baseline.median : undefined,
      line: formatFigure(figure),
    }));
    const body = { ...extra, figures, skipped: this.skipped };
    writeFileSync(file, `${JSON.stringify(body, null, 2)}\n`);
  }
}

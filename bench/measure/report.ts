/**
 * The benchmark's output: one printed line per figure (median, min and max of the runs, the
 * baseline's figure and the ratio where there is one, the goal and whether it was met), the
 * steps that could not run, and the same in a JSON file.
 */
import { writeFileSync } from 'node:fs';

import type { Summary } from './stats';

export type Unit = 'ms' | 'KB' | 'MB';

export type Goal = { readonly text: string; readonly met: boolean };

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
  if (figure.goal) parts.push(`goal ${figure.goal.text}: ${figure.goal.met ? 'met' : 'MISSED'}`);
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

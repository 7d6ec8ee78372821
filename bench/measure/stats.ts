/** Median, minimum and maximum of repeated runs. */
export type Summary = {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: readonly number[];
};

export function summarize(runs: readonly number[]): Summary {
  if (runs.length === 0) throw new Error('no runs to summarize');
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs };
}

export function defined(values: (number | undefined)[]): number[] {
  return values.filter((value): value is number => value !== undefined);
}

/** Runs `once` `count` times in a row and answers every result. */
export async function repeat<T>(count: number, once: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let index = 0; index < count; index += 1) results.push(await once(index));
  return results;
}

/** How many runs make each median. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Runs `first` and `second` alternately `count` times each, so that a machine that slows down
 * or speeds up during the run weighs on both alike.
 */
export async function interleave<A, B>(
  count: number,
  first: (index: number) => Promise<A>,
  second: (index: number) => Promise<B>,
): Promise<{ first: A[]; second: B[] }> {
  const firsts: A[] = [];
  const seconds: B[] = [];
  for (let index = 0; index < count; index += 1) {
    firsts.push(await first(index));
    seconds.push(await second(index));
  }
  return { first: firsts, second: seconds };
}

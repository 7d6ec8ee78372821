/**
 * One file of the fault suite: its stand-in and browser, its pages and its tally. The tally
 * is written to e2e/.results/tally/ when the file ends, so the runner can add the files up into one
 * closing line.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';

import { type FaultCounts, FaultTally } from './fault_cases';
import { FaultPages } from './fault_pages';
import { type E2E, resultsDir, setupE2E } from './harness';

export const tallyDir = path.join(resultsDir, 'tally');

export type FaultSuite = {
  readonly e2e: E2E;
  readonly pages: FaultPages;
  readonly tally: FaultTally;
};

export function setupFaultSuite(subject: string): FaultSuite {
  const e2e = setupE2E();
  const tally = new FaultTally();
  after(() => {
    console.log(`${subject}: ${tally.line()}`);
    mkdirSync(tallyDir, { recursive: true });
    const counts: FaultCounts = tally.counts();
    writeFileSync(path.join(tallyDir, `${subject}.json`), JSON.stringify(counts));
  });
  return { e2e, pages: new FaultPages(e2e), tally };
}

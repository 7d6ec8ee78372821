/** Every stored key holding a corrupt text: the home with the built-in figures, signed out. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  corruptionScene,
  corruptValues,
  servedRate,
  storedKeys,
  type StoredKey,
} from './fault_cases';
import { assertSignedIn, homeWith } from './fault_pages';
import { setupFaultSuite } from './fault_suite';

const { e2e, pages, tally } = setupFaultSuite('stored values');

async function corruptedStart(key: StoredKey, text: string): Promise<void> {
  // The computed key puts the corrupt text under this one key, so a failure points at a single
  // stored value.
  const page = await pages.prepared({ [key]: text });
  await page.goto(`${e2e.baseUrl}/`);
  await homeWith(page, servedRate);
  await assertSignedIn(page, false);
  await page.getByTestId('update-prompt').getByText('Update App?').waitFor();
  await pages.assertNothingRan(page);
}

for (const { name, text } of corruptValues) {
  test(`every stored key holding ${name}: home with the built-in figures, signed out, prompt shown`, async () => {
    await e2e.control('/control/fault', corruptionScene.configFault);
    await e2e.control('/control/phone', { store: { version: corruptionScene.storeVersion } });
    // One fresh page per key, side by side.
    const failures = await Promise.all(
      storedKeys.map((key) =>
        tally
          .run(() => corruptedStart(key, text))
          .then(
            () => undefined,
            (error: unknown) => `${key}: ${error instanceof Error ? error.message : String(error)}`,
          ),
      ),
    );
    // Each failure has become a string by now, so no rejection cuts `Promise.all` short while
    // other pages still run. The comparison with an empty list then prints every key that failed,
    // with its message.
    assert.deepEqual(
      failures.filter((failure) => failure !== undefined),
      [],
    );
  });
}

/*
 * Checks the page's title and language, and how the update prompt behaves: which buttons it
 * offers, that it withstands Escape and outside taps, and that "LATER" holds after a reload. The
 * prompt tests set the store listing, and where needed the configured minimum, before openHome
 * starts the app. They then let the page settle before judging whether the prompt is there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterFrames, type Page, setupE2E, waitUntilStill } from './harness';

const e2e = setupE2E();

const loadTimeout = { timeout: 20_000 };

async function openHome(): Promise<Page> {
  const page = await e2e.newPage('/');
  await page.getByTestId('tile-VavirToCash').first().waitFor(loadTimeout);
  return page;
}

function prompt(page: Page) {
  return page.getByTestId('update-prompt');
}

test('the page is titled "morandel" in US English, from the first paint on', async () => {
  // Plain fetch runs no scripts, so this sees the title and language in the served markup itself;
  // the page checks further down show the running app keeps them.
  const html = await (await fetch(`${e2e.baseUrl}/`)).text();
  assert.match(html, /<title>morandel<\/title>/);
  assert.match(html, /<html[^>]*\slang="en-US"/);
  const page = await openHome();
  assert.equal(await page.title(), 'morandel');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
});

/**
 * The installed version is 1.0.0 throughout. A minimum of 5.0.0 from either source leaves "UPDATE
 * NOW" as the one button; in the last case the configured 0.1.0 is met, so the listing's own
 * minimum alone decides.
 */
const promptCases = [
  {
    name: 'a newer listed version',
    store: { version: '9.9.9' },
    minAppVersion: undefined,
    buttons: ['IGNORE', 'LATER', 'UPDATE NOW'],
  },
  {
    name: 'the installed version below the configured minimum',
    store: { version: '9.9.9' },
    minAppVersion: '5.0.0',
    buttons: ['UPDATE NOW'],
  },
  {
    name: "the installed version below the listing's own minimum",
    store: { version: '9.9.9', minAppVersion: '5.0.0' },
    minAppVersion: '0.1.0',
    buttons: ['UPDATE NOW'],
  },
];

for (const { name, store, minAppVersion, buttons } of promptCases) {
  test(`update prompt with ${name}: ${buttons.join(', ')}; back and outside taps keep it`, async () => {
    await e2e.control('/control/phone', { store });
    if (minAppVersion !== undefined) {
      const config = await e2e.control<Record<string, unknown>>(
        '/control/config',
        undefined,
        'GET',
      );
      // The current configuration is sent back with one field changed, so the app starts with its
      // other settings as they were.
      await e2e.control('/control/config', { ...config, min_app_version: minAppVersion });
    }
    const page = await openHome();
    await prompt(page).getByText('Update App?').waitFor(loadTimeout);
    await prompt(page)
      .getByText('Version 9.9.9 is now available-you have 1.0.0.', { exact: false })
      .waitFor();
    // Compares the exact labels in their order, so an extra way out of a blocking prompt fails
    // here.
    assert.deepEqual(await prompt(page).getByRole('button').allInnerTexts(), buttons);

    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    // A closing dialog would have begun to fade once the page drew what the keys set off.
    await afterFrames(page);
    await waitUntilStill(prompt(page));
    // Checked after the page is still, because a dialog that is fading out still counts as
    // visible.
    await prompt(page).waitFor({ state: 'visible' });
    await e2e.screenshot(page, `update-prompt-${buttons.length === 1 ? 'blocking' : 'normal'}`);

    // One button means the update is required: going to the store does not raise the installed
    // version, so the prompt has to remain afterwards.
    if (buttons.length === 1) {
      await prompt(page).getByText('UPDATE NOW').click();
      await e2e.waitForEvent('store');
      await afterFrames(page);
      await waitUntilStill(prompt(page));
      await prompt(page).waitFor({ state: 'visible' });
    }
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}

test('"LATER" closes the prompt, and it stays away when the app opens again', async () => {
  await e2e.control('/control/phone', { store: { version: '9.9.9' } });
  const page = await openHome();
  await prompt(page).getByText('LATER').click();
  await prompt(page).waitFor({ state: 'detached' });

  // The listing still offers 9.9.9 after the reload, so what keeps the prompt away is the stored
  // choice.
  await page.reload();
  await page.getByTestId('tile-VavirToCash').first().waitFor(loadTimeout);
  // The store listing look-up answered and its outcome drawn: a prompt would be there now.
  await e2e.waitForAnswers(page, '/sim/device');
  assert.equal(await prompt(page).count(), 0);
});

/*
 * Measures whether tinted pictures on the carrier selector, the history and the profile still show
 * their inner marks instead of solid shapes. Each test opens a screen, waits until it is still,
 * and has clearShare redraw a picture on a small canvas and count its see-through pixels. A share
 * above 0.35 means the marks are still cut out. History and profile are visited after signing in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Page, setupE2E, waitUntilStill } from './harness';

const e2e = setupE2E();

const loadTimeout = { timeout: 20_000 };
const demo = { phone: '0712345678', password: 'zelvik2024' };

/** The screen on top of the stack: the ones below stay mounted, hidden. */
function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** The share of the picture's pixels that are see-through, 0..1 (a tint keeps only the rest). */
async function clearShare(page: Page, testId: string): Promise<number> {
  return page.evaluate(async (id) => {
    // The first match in the document is measured, so on a list the first row's picture stands for
    // the rest.
    const host = document.querySelector(`[data-testid="${id}"]`);
    const img = host?.querySelector('img');
    if (img === null || img === undefined) throw new Error(`no picture in ${id}`);
    // Drawing before the image is decoded could leave the canvas blank, and a blank canvas counts
    // as fully clear, which would pass the tests.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.drawImage(img, 0, 0, 64, 64);
    const pixels = context.getImageData(0, 0, 64, 64).data;
    let clear = 0;
    // Pixels are four bytes each, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so on.
    // Below 128 counts as clear, which settles half-covered edge pixels either way.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] < 128) clear++;
    return clear / (64 * 64);
  }, testId);
}

test('the carrier logos keep their letters when tinted', async () => {
  const page = await e2e.newPage('/');
  await page.getByTestId('tile-PurchaseVavir').click(loadTimeout);
  const tile = visible(page, 'carrier-safaricom');
  await waitUntilStill(tile);
  await visible(page, 'carrier-airtel').click();
  await e2e.screenshot(page, 'pictures-carrier-selector');
  // A filled disc is clear only in its corners (under a third); the letter and gaps add more.
  for (const carrier of ['safaricom', 'airtel']) {
    // A plain disc filling its square leaves about 0.21 clear. Passing takes more than 0.35 of
    // 4,096 pixels, so at least 1,434.
    assert.ok((await clearShare(page, `carrier-${carrier}`)) > 0.35, carrier);
  }
});

test('the history and the profile draw their trade pictures with their marks', async () => {
  const page = await e2e.newPage('/');
  await visible(page, 'referral-card').click(loadTimeout);
  await visible(page, 'signin-phone').fill(demo.phone);
  await visible(page, 'signin-password').fill(demo.password);
  await visible(page, 'signin-submit').click();
  await visible(page, 'home-menu').waitFor();

  await visible(page, 'tile-Transactions').click();
  await waitUntilStill(visible(page, 'transaction-row').first());
  await e2e.screenshot(page, 'pictures-history');
  assert.ok((await clearShare(page, 'transaction-row')) > 0.35, 'history');
  await page.getByRole('link', { name: /back/i }).first().click();

  await visible(page, 'home-menu').click();
  await page.getByText('Account').click();
  await waitUntilStill(visible(page, 'earning-row').first());
  await e2e.screenshot(page, 'pictures-profile');
  assert.ok((await clearShare(page, 'earning-row')) > 0.35, 'earnings');
  assert.deepEqual(e2e.errorsOf(page), []);
});

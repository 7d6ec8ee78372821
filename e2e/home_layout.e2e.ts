import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterFrames, eventually, type Page, setupE2E, waitUntilStill } from './harness';

const e2e = setupE2E();

const loadTimeout = { timeout: 20_000 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Several elements can share a test id, so hidden ones are filtered out before the first is taken.
 * An element without a box fails here, by name, instead of in the later arithmetic.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.locator(`[data-testid="${testId}"]:visible`).first().boundingBox();
  assert.ok(box, `${testId} has a box`);
  return box;
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: with a from x 0 to
 * 10 and b starting at 10, 10 < 10 is false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: an inner right edge at 390.4
 * passes against an outer one at 390, 390.6 does not.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/** Resolves once the page listens for push messages, so one sent now is not missed. */
async function messagingStreamOpen(): Promise<void> {
  await eventually(async () => {
    const open = await e2e.control<Record<string, number>>('/control/streams', undefined, 'GET');
    assert.ok((open.messaging ?? 0) > 0, 'messaging stream open');
  });
}

async function openHome(user?: Record<string, string>): Promise<Page> {
  const page = await e2e.newPage(null);
  if (user !== undefined) {
    // An init script runs before the page's own scripts, so the app finds the user at its first
    // read. That is why the page is created without an address and loaded only afterwards.
    await page.addInitScript((stored) => {
      localStorage.setItem('zelvik.user', stored);
    }, JSON.stringify(user));
  }
  await page.goto(e2e.baseUrl + '/');
  await page.getByTestId('referral-card').first().waitFor(loadTimeout);
  return page;
}

/**
 * Posts back the whole configuration it has just read with only the banners replaced, so the other
 * values stay as they were.
 */
async function setBanners(banners: string[]): Promise<void> {
  const config = await e2e.control<Record<string, unknown>>('/control/config', undefined, 'GET');
  await e2e.control('/control/config', { ...config, banners });
}

test('without banners the share button covers no part of the referral card', async () => {
  await setBanners([]);
  const page = await openHome();
  assert.equal(await page.getByTestId('banner-carousel').count(), 0);
  assert.equal(overlaps(await boxOf(page, 'share-app'), await boxOf(page, 'referral-card')), false);
  await e2e.screenshot(page, 'home-no-banners');
});

test('the banner band keeps the margins of the tiles and the card', async () => {
  const page = await openHome();
  await waitUntilStill(page.getByTestId('banner-carousel'));
  const band = await boxOf(page, 'banner-carousel');
  for (const id of ['tile-VavirToCash', 'referral-card']) {
    const card = await boxOf(page, id);
    // Whole pixels are compared: 15.6 and 16.4 both count as 16.
    assert.equal(Math.round(band.x), Math.round(card.x), id);
    assert.equal(Math.round(band.width), Math.round(card.width), id);
  }
  // Without this, a band, tile and card all flush with the screen's edge would pass as equal.
  assert.ok(band.x > 0);
  await e2e.screenshot(page, 'home-layout');
});

test('the account menu drops below the title bar', async () => {
  const page = await openHome({ id: '1', name: 'Jane Wanjiku', refferal_code: 'ABC123' });
  await page.getByTestId('home-menu').click();
  await waitUntilStill(page.getByRole('menu'));
  await e2e.screenshot(page, 'home-menu');
  await page.getByText('Account', { exact: true }).waitFor();
});

test('a long referral link stays in the card, its copy button reachable', async () => {
  // Forty letters without a space give the line no natural place to wrap.
  const code = 'K'.repeat(40);
  const page = await openHome({ id: '1', name: 'Jane Wanjiku', refferal_code: code });
  await page.getByTestId('referral-card').click();
  await page.getByTestId('referral-link').waitFor(loadTimeout);
  await waitUntilStill(page.getByTestId('referral-popup'));
  const card = await boxOf(page, 'referral-popup');
  const copy = await boxOf(page, 'referral-copy');
  assert.ok(inside(await boxOf(page, 'referral-link'), card), 'link inside the card');
  assert.ok(inside(copy, card), 'copy button inside the card');
  assert.ok(copy.x + copy.width <= 390, 'copy button on screen');
  await e2e.screenshot(page, 'referral-popup-long-link');
  await page.getByTestId('referral-copy').click();
  await page.getByText('copied', { exact: true }).waitFor();
});

test('contacts', async () => {
  const page = await openHome();
  await page.getByTestId('nav-contacts').click();
  await waitUntilStill(page.getByText('Rate Us', { exact: true }));
  await e2e.screenshot(page, 'contacts');
});

test('a banner that fails to load shows the quiet logo placeholder', async () => {
  await setBanners(['banners/missing.png']);
  const page = await openHome();
  await page.getByTestId('banner-fallback').waitFor(loadTimeout);
  await e2e.screenshot(page, 'home-banner-failed');
});

test('a huge push text is drawn cut short, and a tap takes the banner away', async () => {
  const page = await openHome({ id: '1', name: 'Jane Wanjiku', refferal_code: 'ABC123' });
  await messagingStreamOpen();
  // 20 characters repeated 5,000 times: 100,000 each for title and body, while the drawn banner
  // must stay under 10,000 for both together.
  const huge = 'Bonus airtime today '.repeat(5_000);
  await e2e.control('/control/push', {
    kind: 'message',
    notification: { title: huge, body: huge },
  });
  const banner = page.getByTestId('local-notification');
  await banner.waitFor();
  const text = await banner.innerText();
  assert.ok(text.length < 10_000, `drawn ${text.length} characters`);
  assert.match(text, /…/);
  await banner.click();
  assert.equal(await banner.count(), 0);
  // A click needs its target uncovered, so this also fails if something of the banner still lies
  // over the menu button.
  await page.getByTestId('home-menu').click();
  await page.getByText('Log Out', { exact: true }).waitFor();
});

test('a push banner swiped sideways goes away; a short drag leaves it', async () => {
  const page = await openHome();
  await messagingStreamOpen();
  await e2e.control('/control/push', {
    kind: 'message',
    notification: { title: 'Rates are up', body: 'Convert now' },
  });
  const banner = page.getByTestId('local-notification');
  await banner.waitFor();
  const box = await banner.boundingBox();
  assert.ok(box !== null);
  // Presses 40 px in from the banner's left edge at mid-height. The six steps send moves in
  // between, 5 px apart for a drag of 30, as a finger would.
  const drag = async (distance: number) => {
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 40 + distance, y, { steps: 6 });
    await page.mouse.up();
  };
  await drag(30);
  // count() does not wait, so the release gets two frames to take effect before the banner is
  // counted.
  await afterFrames(page);
  assert.equal(await banner.count(), 1, 'a short drag keeps the banner');
  await drag(160);
  await banner.waitFor({ state: 'detached' });
});

/*
 * Checks how the running app takes in what arrives from outside: remote configuration, push
 * messages and a network that goes silent and returns. The tests steer a dev server through its
 * control paths and read the result from the page's text, its localStorage and the server's log.
 * The cash-back rate in the tile's text tells which configuration record the home screen was drawn
 * from. A message is sent only after the page's stream is open, and a rate is checked on a newly
 * opened home.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterFrames, eventually, type Page, setupE2E } from './harness';

const e2e = setupE2E();

const loadTimeout = { timeout: 20_000 };
const cashTile = (rate: number) => `Convert Airtime to Cash (${rate}% back)`;

/** The served record with a different cash-back rate, as the remote service would send it. */
async function recordWithRate(rate: number): Promise<string> {
  // The answer is a copy, so the server goes on serving its own rate. It is returned as text
  // because the tests compare the cached record character by character.
  const served = await e2e.control<Record<string, unknown>>('/control/config', undefined, 'GET');
  return JSON.stringify({ ...served, cashback_rate: rate });
}

async function waitForStream(name: 'remoteConfig' | 'messaging'): Promise<void> {
  await eventually(async () => {
    // A name missing from the answer counts as zero open streams, so the check is retried until
    // the page has connected. Anything pushed earlier would have no stream to travel on.
    const open = await e2e.control<Record<string, number>>('/control/streams', undefined, 'GET');
    assert.ok((open[name] ?? 0) > 0, `no open ${name} stream`);
  });
}

async function waitForTile(page: Page, rate: number, timeout = loadTimeout.timeout) {
  // "attached" asks only that the tile is in the DOM. Callers that care which home is in front
  // check visibility themselves.
  await page.getByText(cashTile(rate)).first().waitFor({ timeout, state: 'attached' });
}

const cachedRecord = (page: Page) =>
  page.evaluate(() => localStorage.getItem('zelvik.config_model'));

/** Taps "Home" and answers once the fresh home screen is the visible one. */
async function freshHome(page: Page): Promise<void> {
  await page.getByTestId('nav-home').first().click();
  // The previous home stays in the DOM behind the new one, so two nav-home elements mean the new
  // one has been drawn. The count is exact, which fits a page that holds a single home before the
  // tap.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="nav-home"]').length === 2,
  );
}

test('a remote update while the app runs is cached and shown by a fresh home; a bad one changes nothing', async () => {
  const page = await e2e.newPage('/');
  await waitForTile(page, 70);
  await waitForStream('remoteConfig');
  const before = await cachedRecord(page);
  await page.evaluate(() => {
    // Every write of the cached record, in order, so a later good update cannot hide a bad one.
    const writes: string[] = [];
    (window as { configWrites?: string[] }).configWrites = writes;
    // The original setItem is kept and called with the same receiver, so writes still reach
    // storage. Without that call the wait for the cached record further down would never end. The
    // wrapper lives in this document and would be lost on a reload.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'zelvik.config_model') writes.push(value);
      setItem.call(this, key, value);
    };
  });

  // Two kinds of bad update: this one is cut off and does not parse as JSON, the next one parses
  // but carries text where the rate is a number.
  await e2e.control('/control/remote-config', { config_data: '{"cashback_rate": "eighty"' });
  await e2e.control('/control/remote-config', {
    config_data: JSON.stringify({ cashback_rate: 'x' }),
  });

  const remote = await recordWithRate(85);
  const { delivered } = await e2e.control<{ delivered: number }>('/control/remote-config', {
    config_data: remote,
  });
  // Exactly one stream took the update, the one this page opened.
  assert.equal(delivered, 1);
  await page.waitForFunction(
    (text) => localStorage.getItem('zelvik.config_model') === text,
    remote,
    loadTimeout,
  );
  // The stream hands updates over in order: the bad ones came and wrote nothing.
  const writes = await page.evaluate(() => (window as { configWrites?: string[] }).configWrites);
  // Had the cache held this very text from the start, the wait above would have passed without any
  // update.
  assert.notEqual(before, remote);
  assert.deepEqual(writes, [remote]);
  await freshHome(page);
  await page.locator('[data-testid="nav-home"]:visible').waitFor();
  // The older home is still in the DOM, so only visible matches count.
  assert.equal(await page.getByText(cashTile(85)).locator('visible=true').count(), 1);
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a push message in the foreground is drawn as a notification, its formatting kept and nothing else', async () => {
  const page = await e2e.newPage('/');
  await waitForTile(page, 70);
  await waitForStream('messaging');
  await e2e.control('/control/push', {
    kind: 'message',
    notification: {
      title: 'Weekend offer',
      body: '<b>Bonus</b> airtime on every purchase<br>Ends Sunday <img src=x onerror="window.injected=1"><script>window.injected=2</script>',
    },
    data: { campaign: 'weekend' },
  });
  const event = await e2e.waitForEvent('notification');
  assert.equal(event.id, 0);
  assert.equal(event.title, 'Weekend offer');
  assert.equal(event.channelId, 'morandel');
  const banner = page.getByTestId('local-notification');
  await banner.waitFor();
  // Each br becomes a line break in innerText, while the img and the script add no words of their
  // own. The trailing \s* allows for white space they may leave behind.
  assert.match(
    await banner.innerText(),
    /^Weekend offer\nBonus airtime on every purchase\nEnds Sunday\s*$/,
  );
  assert.equal(await banner.locator('b').innerText(), 'Bonus');
  assert.equal(await banner.locator('img, script').count(), 0);
  // The onerror handler would set 1 and the script 2; undefined shows that neither ran.
  assert.equal(await page.evaluate(() => (window as { injected?: number }).injected), undefined);
  await e2e.screenshot(page, 'push-banner');
  // A release build keeps message contents out of the console.
  assert.deepEqual(
    e2e.consoleOf(page).filter((line) => /onMessage|Weekend offer|Bonus/.test(line)),
    [],
  );

  // A message without a body is drawn too, and it takes the place of the first banner: the count
  // stays at one.
  await e2e.control('/control/push', { kind: 'message', notification: { title: 'Second' } });
  await page.getByText('Second', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('local-notification').count(), 1);
});

test('a black-holed start reaches home with the cached record; the network coming back refreshes it', async () => {
  // The page is created without going anywhere, because the stored record and the route must both
  // be in place before the first load.
  const page = await e2e.newPage(null);
  // 75 differs from the served 70, so the tile's text shows whether the cache or the backend
  // supplied the record.
  const cached = await recordWithRate(75);
  await page.addInitScript((text) => localStorage.setItem('zelvik.config_model', text), cached);
  // The backend and the reachability probe get no answer at all.
  const origin = e2e.baseUrl;
  await page.route(
    (url) => url.href.startsWith(`${origin}/app/`) || url.href === `${origin}/`,
    async (route) => {
      // The page itself and the probe share the address of the origin's root, and only the
      // resource type tells them apart. Holding the document as well would leave nothing to start.
      if (route.request().resourceType() === 'document') await route.continue();
      // Otherwise hold it: no answer, no error.
    },
  );
  await page.goto(`${origin}/`);
  // How soon is the benchmark's question (bench/, "Start without a backend"); here, that the
  // home comes at all.
  await waitForTile(page, 75);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // With the log emptied, the config_data request awaited below must have been made from here on.
  await e2e.control('/control/log', undefined, 'DELETE');
  // The page has to see the connection go and come back. Waiting for onLine to turn false, and
  // then for some frames, gives the app time to notice the loss before it is undone.
  await page.context().setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await afterFrames(page);
  await page.context().setOffline(false);
  await e2e.waitForRequest('config_data');
  await freshHome(page);
  await page.locator('[data-testid="nav-home"]:visible').waitFor();
  assert.equal(await page.getByText(cashTile(70)).locator('visible=true').count(), 1);
  assert.deepEqual(e2e.errorsOf(page), []);
});

/*
 * Runs each kind of trade from the home tile to its end and compares three views of it: what the
 * screen says, what the server and the simulated phone logged, and what the history lists. Cash
 * trades are repeated with different cards, SDK levels and a failing SIM inventory, since these
 * decide whether the code is sent as USSD, called through the dialer or left on the dial pad. The
 * phone is configured before the page opens. The helpers fill forms and read the log;
 * fillCashTrade stops at "Confirm", so each test waits for the events it needs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { safaricomCard } from '../devserver/phone';
import { type Page, setupE2E } from './harness';

const e2e = setupE2E();

const loadTimeout = { timeout: 20_000 };
const SENDER = '0711000222';
const MPESA = '0722333444';

/** Opens the home screen and taps the tile of that route. */
async function openTile(route: string): Promise<Page> {
  // The first load may be slow, hence the long timeout on the tile; once it is drawn, the tap
  // needs no extra patience.
  const page = await e2e.newPage('/');
  const tile = page.getByTestId(`tile-${route}`);
  await tile.waitFor(loadTimeout);
  await tile.click();
  return page;
}

async function fillCashTrade(page: Page): Promise<void> {
  await page.getByTestId('phone-input').waitFor();
  await page.getByTestId('phone-input').fill(SENDER);
  await page.getByTestId('mpesa-input').fill(MPESA);
  // The codes expected below contain 1000 as the amount, so the test makes sure that the form
  // really offers it before going on.
  assert.equal(await page.getByTestId('amount-input').inputValue(), '1000');
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
}

/** The value of one field of a logged request's raw query. */
function field(query: string, name: string): string | null {
  // Decodes percent signs and plus signs, so a reply with spaces compares equal to its plain text.
  // A field that is absent gives null, which differs from an empty one.
  return new URLSearchParams(query).get(name);
}

/** The trades the stand-in lists in the history of these numbers. */
async function history(...numbers: string[]): Promise<{ type: string; status: string }[]> {
  // The position of a number decides its field: the first is sent as phone, the second as
  // mpesa_phone, the third as airtel_phone. A fourth would have no name.
  const names = ['phone', 'mpesa_phone', 'airtel_phone'];
  // For one number this gives phone=0711000222. The values are not escaped, which is fine for
  // plain digits but not for a leading plus sign.
  const query = numbers.map((n, i) => `${names[i]}=${n}`).join('&');
  // Asks the server directly and not through the page, so the result does not depend on what the
  // app shows or keeps.
  const response = await fetch(`${e2e.baseUrl}/app/api.php?action=transactions&${query}`, {
    method: 'POST',
  });
  return (await response.json()) as { type: string; status: string }[];
}

async function actionsInOrder(): Promise<(string | null)[]> {
  // The configuration request belongs to no trade and may come at varying moments, so it is left
  // out of the order.
  return (await e2e.log()).requests.map((r) => r.action).filter((a) => a !== 'config_data');
}

test('airtime to cash with one SIM: start, USSD on the card, update with the reply', async () => {
  const page = await openTile('VavirToCash');
  await page.getByTestId('phone-input').waitFor();
  await e2e.screenshot(page, 'vavir_to_cash');
  await fillCashTrade(page);
  const start = await e2e.waitForRequest('start_airtime2pesa');
  assert.equal(field(start.query, 'phone'), SENDER);
  const update = await e2e.waitForRequest('start_airtime2pesa_update');
  const reply = 'Your request has been received. You will receive an SMS shortly.';
  assert.equal(field(update.query, 'response'), reply);
  const ussd = await e2e.waitForEvent('ussd');
  // The single card has subscription 1, and no question about the SIM comes first. The code is
  // built from the amount 1000 and the transfer number.
  assert.deepEqual([ussd.subscriptionId, ussd.code], [1, '*140*1000*0700100200#']);
  const actions = await actionsInOrder();
  // indexOf gives -1 for a missing action, which would pass this comparison, but both requests
  // were already awaited above. What is left to prove is their order.
  assert.ok(actions.indexOf('start_airtime2pesa') < actions.indexOf('start_airtime2pesa_update'));
  await page.getByTestId('trade-result-reply').getByText(reply).waitFor();
  assert.equal(await page.getByTestId('snackbar').count(), 0);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await e2e.screenshot(page, 'airtime_to_cash_done');
  // One entry and no more: the update completed the registered trade and did not add a second one.
  assert.deepEqual(
    (await history(SENDER)).map((t) => [t.type, t.status]),
    [['airtime_cashback', 'complete']],
  );
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('airtime to cash with two SIMs: "Sim 2" sends on the second subscription', async () => {
  // Both cards are Safaricom, so the app cannot decide by itself and has to ask. The distinct
  // subscription 7 tells in the log which of them was used.
  await e2e.control('/control/phone', {
    cards: [
      safaricomCard,
      { ...safaricomCard, subscriptionId: 7, slotIndex: 1, serialNumber: 'x2' },
    ],
  });
  const page = await openTile('VavirToCash');
  await fillCashTrade(page);
  await page.getByText('Choose A Safaricom Sim').waitFor();
  // The picture should show the dialog as a person sees it, after its fade-in.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await e2e.screenshot(page, 'sim_choice');
  await page.getByText('Sim 2', { exact: true }).click();
  const ussd = await e2e.waitForEvent('ussd');
  assert.equal(ussd.subscriptionId, 7);
  await e2e.waitForRequest('start_airtime2pesa_update');
  assert.deepEqual(
    (await history(SENDER)).map((t) => t.status),
    ['complete'],
  );
});

test('airtime to cash on SDK 25: the dialer gets the code with %23 and the hint shows', async () => {
  await e2e.control('/control/phone', { sdkLevel: 25 });
  const page = await openTile('VavirToCash');
  await fillCashTrade(page);
  const dial = await e2e.waitForEvent('dial');
  // In a tel address a bare # would begin a fragment and be cut from the number, so the code must
  // end in %23.
  assert.equal(dial.address, 'tel:*140*1000*0700100200%23');
  // Placed on the Safaricom card the inventory named.
  assert.deepEqual([dial.road, dial.subscriptionId], ['call', 1]);
  await page.getByText('Sambaza the Airtime by dialing the codes.').waitFor();
  const update = await e2e.waitForRequest('start_airtime2pesa_update');
  // With the dialer no reply comes back to the app, so the report carries this fixed word in its
  // place.
  assert.equal(field(update.query, 'response'), 'MANUAL_USSD_DIAL');
  assert.equal((await e2e.log()).events.filter((e) => e.kind === 'ussd').length, 0);
  await e2e.screenshot(page, 'airtime_to_cash_dialer');
});

test('airtime to cash on SDK 25 with two SIMs: the dialer runs the code on the chosen one', async () => {
  // The Airtel card stands first in the list, so a choice taken simply as a position among all
  // cards would land on the wrong one. "Sim 2" has to lead to subscription 7, the last of the
  // three.
  const airtel = { ...safaricomCard, carrierName: 'Airtel KE', mnc: 3, subscriptionId: 4 };
  const second = {
    ...safaricomCard,
    carrierName: 'SAFARICOM LTD',
    slotIndex: 1,
    subscriptionId: 7,
  };
  await e2e.control('/control/phone', { sdkLevel: 25, cards: [airtel, safaricomCard, second] });
  const page = await openTile('VavirToCash');
  await fillCashTrade(page);
  await page.getByText('Choose A Safaricom Sim').waitFor();
  await page.getByText('Sim 2', { exact: true }).click();
  const dial = await e2e.waitForEvent('dial');
  assert.deepEqual([dial.road, dial.subscriptionId], ['call', 7]);
  await page.getByTestId('trade-result').getByText('Finish it in the dialer').waitFor();
  await e2e.screenshot(page, 'airtime_to_cash_dialer_chosen_sim');
});

test('two SIMs and an unreadable inventory: the code waits on the dial pad for the customer', async () => {
  const airtel = { ...safaricomCard, carrierName: 'Airtel', mnc: 3, subscriptionId: 2 };
  // The phone still has both cards, but reading the SIM data fails, so the app does not learn
  // which subscription is the Safaricom one.
  await e2e.control('/control/phone', {
    cards: [safaricomCard, airtel],
    nativeErrors: {
      sim_data: { code: 'channel-error', message: 'Unable to establish connection' },
    },
  });
  const page = await openTile('VavirToCash');
  await fillCashTrade(page);
  const dial = await e2e.waitForEvent('dial');
  // Without a known subscription the code must not be called at once, as it could run on the
  // Airtel card. It is put on the dial pad with no subscription, and the customer places the call.
  assert.deepEqual([dial.road, dial.subscriptionId], ['dialPad', null]);
  await page.getByTestId('trade-result').getByText('Finish it in the dialer').waitFor();
  assert.equal((await e2e.log()).events.filter((e) => e.kind === 'ussd').length, 0);
});

test('an airtime purchase is sent and shows in the history', async () => {
  const page = await openTile('PurchaseVavir');
  await page.getByTestId('phone-input').fill(SENDER);
  await page.getByTestId('mpesa-input').fill(MPESA);
  await page.getByTestId('amount-input').fill('100');
  // The preview adds a fifth to the payment: 100 shillings buy 120 of airtime. The request below
  // still has to carry the 100 that is paid.
  await page.getByText('120', { exact: true }).waitFor();
  await page.getByTestId('purchase').click();
  const request = await e2e.waitForRequest('start_pesa2airtime');
  assert.deepEqual(
    ['phone', 'amount', 'mpesa_phone'].map((name) => field(request.query, name)),
    [SENDER, '100', MPESA],
  );
  await page.getByText('Payment requested').waitFor();
  await e2e.screenshot(page, 'purchase_vavir');
  // The history already lists the purchase, but as "purchased"; unlike the cash trade it is not
  // yet "complete".
  assert.deepEqual(
    (await history(SENDER)).map((t) => [t.type, t.status]),
    [['airtime_purchase', 'purchased']],
  );
});

test('a Bonga Points redemption is registered, then the transfer code is dialed', async () => {
  const page = await openTile('BongaOptions');
  const option = page.getByTestId('bonga-convert-1000');
  await option.waitFor();
  await e2e.screenshot(page, 'bonga_options');
  await option.click();
  await page.getByTestId('points-input').waitFor();
  // The option that was tapped has to reach the form: the button for 1000 points fills in 1000,
  // which returns as the last part of the dialed code.
  assert.equal(await page.getByTestId('points-input').inputValue(), '1000');
  await page.getByTestId('phone-input').fill(SENDER);
  await page.getByTestId('convert').click();
  // The redemption is registered with the server before the dialed code is looked at, so that the
  // transfer belongs to a known trade.
  await e2e.waitForRequest('redeem_points');
  const dial = await e2e.waitForEvent('dial');
  assert.equal(dial.address, 'tel:*126*6*0700100300*1000%23');
  await page.getByText('Redeem the Bonga Points by dialing the codes.').waitFor();
  await e2e.screenshot(page, 'bonga_points_convert');
  // The app cannot tell whether the customer finishes the dialing, so the entry stays pending.
  assert.deepEqual(
    (await history(SENDER)).map((t) => [t.type, t.status]),
    [['bonga_points', 'pending']],
  );
});

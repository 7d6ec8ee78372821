/**
 * What the trade screens say when money must not move on a guess, in every look: figures
 * that changed under an open confirmation, a dial the phone did not take, a purchase whose
 * start got no answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, type Page, setupE2E } from './harness';
import { fillCashTrade, isInView, looks, MPESA, openHome, SENDER } from './trade_looks';

const e2e = setupE2E();

/** Replaces the served record's cash-back rate, as the remote service would while the app runs. */
async function pushCashbackRate(rate: number): Promise<void> {
  // A push reaches only streams already open, so this polls until the page has connected. A
  // missing count reads as 0 and keeps the poll going.
  await eventually(async () => {
    const open = await e2e.control<Record<string, number>>('/control/streams', undefined, 'GET');
    assert.ok((open.remoteConfig ?? 0) > 0, 'no open remote-config stream');
  });
  // The pushed record is the served one with a single key replaced, so the other settings stay as
  // they were.
  const served = await e2e.control<Record<string, unknown>>('/control/config', undefined, 'GET');
  const { delivered } = await e2e.control<{ delivered: number }>('/control/remote-config', {
    config_data: JSON.stringify({ ...served, cashback_rate: rate }),
  });
  // Exactly one stream must have taken the push: 0 would leave the page on the old rate, and 2
  // would mean another page is listening.
  assert.equal(delivered, 1);
}

/** The text of the element, whole: nothing of it cut or pushed past its box. */
async function wholeText(page: Page, testId: string): Promise<string> {
  const element = page.getByTestId(testId).filter({ visible: true }).first();
  await element.scrollIntoViewIfNeeded();
  // Only the width is measured, with one pixel allowed for rounding: in a box 300 wide, content of
  // 301 passes and 302 fails.
  const fits = await element.evaluate((node) => node.scrollWidth <= node.clientWidth + 1);
  assert.ok(fits, `${testId} runs past its box`);
  // `\s` also matches line breaks and no-break spaces, so expected texts are written with plain
  // spaces.
  return (await element.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * The wording is spelled out per language, so a change to the app's text has to be made here too.
 */
const texts = {
  en: {
    changed: 'The rates changed while this was open. Check the new figures before you confirm.',
    notSent: 'Not sent yet',
    notDialed:
      'The phone did not open the dialer, so nothing was sent. Send it again from its card on the home screen.',
    notConfirmed: 'Not confirmed',
  },
  sw: {
    changed: 'Viwango vimebadilika ukiwa unasoma. Angalia takwimu mpya kabla ya kuthibitisha.',
    notSent: 'Bado haijatumwa',
    notDialed:
      'Simu haikufungua kipiga simu, kwa hiyo hakuna kilichotumwa. Itume tena kutoka kwenye kadi yake kwenye skrini ya mwanzo.',
    notConfirmed: 'Haijathibitishwa',
  },
};

// A look that names no language is checked against the English texts.
for (const { name, look } of looks) {
  const said = texts[look.language ?? 'en'];

  test(`new rates under an open confirmation: asked again, saying why (${name})`, async () => {
    const page = await openHome(e2e, look);
    await fillCashTrade(page);
    await page.getByTestId('convert').click();
    await page.getByTestId('confirm-trade').waitFor();
    await pushCashbackRate(10);
    await page.getByTestId('confirm-trade-notice').waitFor();
    assert.equal(await wholeText(page, 'confirm-trade-notice'), said.changed);
    // `exact` keeps a longer figure such as KES 1000 from passing as KES 100.
    await page.getByTestId('confirm-trade').getByText('KES\u00a0100', { exact: true }).waitFor();
    await e2e.screenshot(page, `money_looks-rates-changed-${name}`);
    // The confirm button was never pressed, so neither opening the confirmation nor the new rates
    // may have started a trade.
    assert.equal(
      (await e2e.log()).requests.filter((r) => r.action === 'start_airtime2pesa').length,
      0,
    );
  });

  test(`a dial the phone did not take: not sent yet, and why (${name})`, async () => {
    // Set before the page opens, so the app meets this phone state from its first load.
    await e2e.control('/control/phone', { cards: [], dialResult: false });
    const page = await openHome(e2e, look);
    await fillCashTrade(page);
    await page.getByTestId('convert').click();
    await page.getByTestId('confirm-trade-confirm').click();
    const heading = page.getByTestId('trade-result-heading');
    await heading.filter({ hasText: said.notSent }).waitFor();
    const card = page.getByTestId('trade-result');
    // The card holds other text as well, so the sentence is looked for inside it once line breaks
    // are collapsed.
    assert.ok((await card.innerText()).replace(/\s+/g, ' ').includes(said.notDialed));
    await page.getByTestId('trade-result-newTrade').scrollIntoViewIfNeeded();
    assert.ok(await isInView(page, 'trade-result-newTrade'));
    await e2e.screenshot(page, `money_looks-not-dialed-${name}`);
  });

  test(`a purchase whose start got no answer: not confirmed, no "Try again" (${name})`, async () => {
    const page = await openHome(e2e, look);
    // The request goes out and nothing comes back.
    await page.route(
      (url) => url.searchParams.get('action') === 'start_pesa2airtime',
      (route) => route.abort('connectionrefused'),
    );
    await page.getByTestId('tile-PurchaseVavir').first().click();
    await page.getByTestId('phone-input').fill(SENDER);
    await page.getByTestId('mpesa-input').fill(MPESA);
    await page.getByTestId('amount-input').fill('100');
    // The route above must be in place before this press, or the start request would be answered.
    await page.getByTestId('purchase').click();
    await page.getByTestId('trade-result-heading').filter({ hasText: said.notConfirmed }).waitFor();
    // `count()` does not wait, so 0 means something only because the result heading has already
    // appeared.
    assert.equal(await page.getByTestId('trade-result-tryAgain').count(), 0);
    await e2e.screenshot(page, `money_looks-purchase-unconfirmed-${name}`);
  });
}

/** The card a trade form keeps after a trade: what it says, its actions, and how it reads. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, expectLargeTargets } from './a11y';
import { demoUser, loadTimeout, onPushedScreen } from './a11y_pages';
import { afterFrames, type Page, setupE2E } from './harness';

/**
 * Sends trades from the cash, purchase and Bonga forms and checks the card that takes the form's
 * place, then what its buttons do. openTrade stores the language and user, loads the app and opens
 * one form; requestsOf counts what reached the backend, which shows that leaving the card sends
 * nothing more. Faults are set through the control address before the form is sent, and each is
 * used up by one request. Measurements of the cash and failure cards wait until the loading
 * overlay is gone.
 */
const e2e = setupE2E();

const SENDER = '0711000222';
const MPESA = '0722333444';

async function openTrade(
  tile: string,
  options: { language?: 'sw'; fontScale?: number; isSignedIn?: boolean } = {},
): Promise<Page> {
  const page = await e2e.newPage(null);
  // The function runs inside the page and can't see this file's variables, so the values go in as
  // an argument. It has no guard against a second run: a reload would store the same language and
  // user again.
  await page.addInitScript(
    ({ language, user }) => {
      if (language !== undefined) localStorage.setItem('zelvik.language', language);
      if (user !== undefined) localStorage.setItem('zelvik.user', user);
    },
    {
      language: options.language,
      user: options.isSignedIn === true ? JSON.stringify(demoUser) : undefined,
    },
  );
  const query = options.fontScale === undefined ? '' : `?fontScale=${options.fontScale}`;
  await page.goto(`${e2e.baseUrl}/${query}`);
  await page.getByTestId(`tile-${tile}`).first().click(loadTimeout);
  return page;
}

/**
 * Counts over the whole log the backend gives. The tests expect exactly 1, even in the variants
 * that repeat the same trade, so the log has to start empty for each test.
 */
async function requestsOf(action: string): Promise<number> {
  return (await e2e.log()).requests.filter((r) => r.action === action).length;
}

/**
 * The const assertion keeps 'sw' a literal type. As a plain string it would not fit the language
 * option of openTrade, which receives the whole variant.
 */
const variants = [
  { name: 'en', language: undefined, fontScale: undefined, newTrade: 'New trade' },
  { name: 'en-2x', language: undefined, fontScale: 2, newTrade: 'New trade' },
  { name: 'sw', language: 'sw', fontScale: undefined, newTrade: 'Muamala mpya' },
  { name: 'sw-2x', language: 'sw', fontScale: 2, newTrade: 'Muamala mpya' },
] as const;

for (const variant of variants) {
  test(`a sent trade stays on its card; "New trade" brings the form back (${variant.name})`, async () => {
    const page = await openTrade('VavirToCash', variant);
    await page.getByTestId('phone-input').waitFor();
    await page.getByTestId('phone-input').fill(SENDER);
    await page.getByTestId('mpesa-input').fill(MPESA);
    // The amount is left as the form starts it, which is why the card is expected to show 1000
    // below.
    await page.getByTestId('convert').click();
    await page.getByTestId('confirm-trade-confirm').click();
    const card = page.getByTestId('trade-result');
    await card.getByText(MPESA).waitFor();
    await card.getByText('KES\u00a01000').waitFor();
    await card.getByTestId('trade-result-reply').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await card.scrollIntoViewIfNeeded();
    await expectAccessible(page, `cash result card ${variant.name}`, {
      accepted: onPushedScreen,
    });
    await expectLargeTargets(page, `cash result card ${variant.name}`);
    // The transient message goes; the card stays.
    await page.getByTestId('snackbar').waitFor({ state: 'detached' });
    await card.waitFor();
    await e2e.screenshot(page, `trade_result-cash-${variant.name}`);

    // The button is found by its exact accessible name in the variant's language, so this also
    // checks the translation a screen reader would speak.
    await page.getByRole('button', { name: variant.newTrade, exact: true }).click();
    await page.getByTestId('convert').waitFor();
    // A new trade starts without an amount but keeps the M-Pesa number: only what changes from
    // trade to trade has to be typed again.
    assert.equal(await page.getByTestId('amount-input').inputValue(), '');
    assert.equal(await page.getByTestId('mpesa-input').inputValue(), MPESA);
    // Frames pass before the count, so that a trade sent again by the button has a chance to reach
    // the log and make it 2.
    await afterFrames(page);
    assert.equal(await requestsOf('start_airtime2pesa'), 1);
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}

test('a refused purchase: the card in the error colour, "Try again" sends nothing', async () => {
  // Only the first request is answered with 500. A second one would not meet this fault, so the
  // count at the end is what shows a hidden repeat.
  await e2e.control('/control/fault', { action: 'start_pesa2airtime', status: 500, times: 1 });
  const page = await openTrade('PurchaseVavir');
  await page.getByTestId('phone-input').fill(SENDER);
  await page.getByTestId('mpesa-input').fill(MPESA);
  await page.getByTestId('amount-input').fill('100');
  await page.getByTestId('purchase').click();
  const heading = page.getByTestId('trade-result-heading');
  await heading.getByText('Not completed').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // Browsers give a computed colour in rgb form, whatever way the style was written; this is
  // #c62828.
  assert.equal(await heading.evaluate((node) => getComputedStyle(node).color), 'rgb(198, 40, 40)');
  await expectAccessible(page, 'purchase failure card', { accepted: onPushedScreen });
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await e2e.screenshot(page, 'trade_result-purchase-failed');
  const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
  await tryAgain.click();
  await page.getByTestId('purchase').waitFor();
  // Unlike "New trade", "Try again" keeps the amount, so the customer can correct or resend the
  // same purchase.
  assert.equal(await page.getByTestId('amount-input').inputValue(), '100');
  await afterFrames(page);
  // The one request is the refused one. "Try again" only brings the form back; sending takes
  // another press of the purchase button.
  assert.equal(await requestsOf('start_pesa2airtime'), 1);
});

test('"History" on the card opens the history; a Bonga redemption gets its card too', async () => {
  const page = await openTrade('BongaOptions');
  await page.getByTestId('bonga-convert-1000').first().click();
  await page.getByTestId('points-input').waitFor();
  await page.getByTestId('phone-input').last().fill(SENDER);
  await page.getByTestId('convert').last().click();
  const card = page.getByTestId('trade-result');
  await card.getByText(SENDER).waitFor();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await e2e.screenshot(page, 'trade_result-bonga');
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await page.getByRole('heading', { name: 'Transactions' }).waitFor();
  // The history names the redemption for what it was, in points.
  const row = page.getByTestId('transaction-row').filter({ hasText: 'Bonga Points' });
  await row.getByText('1000\u00a0points', { exact: true }).waitFor(loadTimeout);
  await row.getByText(SENDER, { exact: true }).waitFor();
  // Read after the row has been waited for: on a history still loading, a count of 0 would prove
  // nothing.
  assert.equal(await page.getByText('Bingwa Purchase').count(), 0);
});

test("a company's refusal of 10,000 characters: a few lines on the card, the rest on request", async () => {
  // The sentence with its space is 45 characters, so 222 of them and "End." make 9,994. The
  // different last word shows whether the unfolded text runs to its very end.
  const message = `${'The service is busy, please try again later. '.repeat(222)}End.`;
  // No error status is set here: the refusal is in the body, as status false with a message, and
  // so takes another way than the 500 above.
  await e2e.control('/control/fault', {
    action: 'start_pesa2airtime',
    body: JSON.stringify({ status: false, message }),
    times: 1,
  });
  const page = await openTrade('PurchaseVavir');
  await page.getByTestId('phone-input').fill(SENDER);
  await page.getByTestId('mpesa-input').fill(MPESA);
  await page.getByTestId('amount-input').fill('100');
  await page.getByTestId('purchase').click();
  const card = page.getByTestId('trade-result');
  const reply = card.getByTestId('trade-result-reply');
  await reply.waitFor();
  const folded = await reply.innerText();
  // Both halves are needed: the length shows that the text was cut, the ellipsis that the customer
  // is told so.
  assert.ok(folded.length < 200 && folded.endsWith('…'), `shown: ${folded.slice(0, 80)}`);
  // A card without a box counts as infinitely tall, so it fails the height check instead of
  // passing it as 0.
  const height = (await card.boundingBox())?.height ?? Infinity;
  assert.ok(height < 844, `the card is ${height}px tall`);
  await expectAccessible(page, 'card with a long refusal', { accepted: onPushedScreen });

  await card.getByRole('button', { name: 'Show more' }).click();
  assert.equal(await reply.innerText(), message);
  await card.getByRole('button', { name: 'Show less' }).click();
  // Folding again must give the same short text as at first, and the card's other actions must
  // still be there after it.
  assert.equal(await reply.innerText(), folded);
  await card.getByRole('button', { name: 'Try again', exact: true }).waitFor();
});

test('a signed-in customer is offered their own phone under "Phone Number"', async () => {
  const page = await openTrade('PurchaseVavir', { isSignedIn: true });
  // The stored user is the only source of a number this test provides, so the first suggestion has
  // to be that user's phone, and a tap has to put it in the field unchanged.
  await page.getByTestId('phone-suggestions-recent-0').click();
  assert.equal(await page.getByTestId('phone-input').inputValue(), demoUser.phone);
  await expectAccessible(page, 'own phone suggestion', { accepted: onPushedScreen });
});

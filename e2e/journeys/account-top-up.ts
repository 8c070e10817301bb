/*
 * Exercises adding funds, from the amount sheet to the payment page in its iframe and back to the
 * balance. The journeys that pay, cancel or restart the app share startTopUpOf500 and first read
 * the balance from the service, so their expectations are relative to it. The paying and
 * cancelling ones read it again at the end, to compare the service as well as the screen. The
 * others cover a payment page that fails to load and the ways an amount may be written.
 */
import type { Page } from 'playwright-core';

import { expectPath, expectStaysOn, type Journey } from '../support/journey';
import { rupeesText, walletBalance } from '../support/service';

/**
 * Locators on the page do not look inside an iframe, so whatever belongs to the payment page is
 * sought through this one. It is resolved at each use and may be built before the frame exists.
 */
const paymentPage = (page: Page) => page.frameLocator('iframe[title="Payment page"]');
// The profile tab stays in the page, hidden, under the balance page.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** From the profile tab to the payment page for ₹500, after a refused amount. */
async function startTopUpOf500(
  page: Page,
  origin: string,
  before: number,
  snapshot: (label: string) => Promise<void>,
) {
  await page.goto(origin + '/profile');
  await page.getByRole('button', { name: /^Manage Balance/ }).click({ timeout: 30_000 });
  await expectPath(page, '/pages/balance');
  await shown(page, rupeesText(before)).waitFor();
  await snapshot('balance');

  await page.getByRole('button', { name: 'Add Funds' }).click();
  const amount = page.getByLabel('Enter Amount (in ₹)');
  // One paisa under the minimum of ₹100: the amount must be refused, not rounded up to 100.
  await amount.fill('99.99');
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  await page.getByText('Minimum amount is ₹100', { exact: true }).waitFor();
  await snapshot('amount-refused');
  // Without the exact match, a longer label such as "₹5000" would fit as well.
  await page.getByRole('button', { name: '₹500', exact: true }).click();
  // Waits until the preset counts as chosen, so that the next press does not go out with the
  // refused 99.99.
  await page.locator('[aria-pressed="true"]', { hasText: '₹500' }).waitFor();
  await snapshot('amount-sheet');
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  await paymentPage(page).getByText('₹500.00', { exact: true }).waitFor({ timeout: 30_000 });
  // The frame's text can be there while the loading notice still shows, so the notice must go
  // before the snapshot and before callers press anything in the frame.
  await page.getByText('Loading payment page...').waitFor({ state: 'detached' });
  await snapshot('payment-view');
}

export const topUpOf500RaisesTheBalance: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const before = await walletBalance(origin, session);
  await startTopUpOf500(page, origin, before, snapshot);

  await paymentPage(page).getByRole('button', { name: 'Pay' }).click();
  await page.getByText('Payment Complete', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Thank you for adding funds to your account.').waitFor();
  await snapshot('payment-complete');
  await page.getByRole('button', { name: 'OK' }).click();

  // Balances are counted in paise, and ₹500 is 500 × 100 = 50,000: a balance of 120,000 (₹1,200)
  // has to become 170,000 (₹1,700).
  const after = before + 50_000;
  await shown(page, rupeesText(after)).waitFor();
  const held = await walletBalance(origin, session);
  if (held !== after) throw new Error(`The service holds ${held} paise, expected ${after}`);

  // The profile is reached by going back, not by loading it again, so the tab that stayed
  // underneath must have taken up the new balance.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/profile');
  await shown(page, `Current Balance: ${rupeesText(after)}`).waitFor();
};

export const cancelledPaymentLeavesTheBalance: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn();
  const before = await walletBalance(origin, session);
  await startTopUpOf500(page, origin, before, snapshot);

  // This is the button inside the payment frame; the app has to learn of the cancellation from
  // there.
  await paymentPage(page).getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Payment Cancelled', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Your payment was not completed.').waitFor();
  await snapshot('payment-cancelled');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.locator('iframe[title="Payment page"]').waitFor({ state: 'detached' });

  await shown(page, rupeesText(before)).waitFor();
  const held = await walletBalance(origin, session);
  if (held !== before) throw new Error(`The service holds ${held} paise, expected ${before}`);
};

export const paymentPageThatFailsOffersRetry: Journey = async ({
  page,
  origin,
  signIn,
  store,
  snapshot,
}) => {
  await signIn();
  // A user the payment page does not know: it answers with an error status.
  await store.setItem('userId', '00000000-0000-4000-8000-000000000000');
  // The page is opened only after the stored user has been replaced, so that it starts with the
  // unknown one.
  await page.goto(origin + '/pages/balance');
  await page.getByRole('button', { name: 'Add Funds' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: '₹100', exact: true }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  const failure = page.getByText('Failed to load the payment page. Please try again.');
  await failure.waitFor({ timeout: 30_000 });
  await snapshot('payment-error');

  // The page fails again at once, so the journey waits for the second request, not for a
  // moment without the message that may be over before it is seen.
  const reloaded = page.waitForRequest((request) =>
    request.url().includes('/orbitane_api/payment_v3/'),
  );
  // The listener above is set up before this press, because a request sent earlier than the
  // listener would be missed.
  await page.getByRole('button', { name: 'Retry' }).click();
  await reloaded;
  await failure.waitFor({ timeout: 30_000 });
  // The balance page has a Back button too, so the search is limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
  await failure.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Balance', level: 1 }).waitFor();
};

export const amountsAsPeopleWriteThem: Journey = async ({ page, origin, signIn, snapshot }) => {
  await signIn();
  await page.goto(origin + '/pages/balance');
  await page.getByRole('button', { name: 'Add Funds' }).click({ timeout: 30_000 });
  const amount = page.getByLabel('Enter Amount (in ₹)');
  const proceed = page.getByRole('button', { name: 'Continue to Payment' });

  // None of these may be turned into a number by guesswork: the first has letters in front, the
  // second uses a dot for thousands and a comma for decimals, and the third has capital letters O
  // in place of zeros.
  for (const written of ['rs 500', '1.500,00', '₹5OO']) {
    // Each refusal is its own: the message before it is another.
    await amount.fill('50');
    await proceed.click();
    await page.getByText('Minimum amount is ₹100', { exact: true }).waitFor();
    await amount.fill(written);
    await proceed.click();
    await page.getByText('Please enter a valid amount', { exact: true }).waitFor();
  }
  await snapshot('amount-not-understood');

  // Grouped in thousands, with the rupee sign: the payment page is for ₹1,500.
  await amount.fill('₹ 1,500');
  await proceed.click();
  // The payment page writes the amount without grouping, so "₹ 1,500" as typed comes out as
  // "₹1500.00"; reading the comma as a decimal sign would give another amount.
  await paymentPage(page).getByText('₹1500.00', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('Loading payment page...').waitFor({ state: 'detached' });
  await snapshot('payment-for-1500');
};

export const paymentOpenWhenTheAppEndsIsCheckedOnce: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn();
  const before = await walletBalance(origin, session);
  await startTopUpOf500(page, origin, before, snapshot);

  // The app ends with the payment page open; it starts again at the home tab.
  await page.goto(origin + '/');
  // The address opened was the home tab's, so the app itself has to move on to the balance page
  // because of the payment left open.
  await expectPath(page, '/pages/balance');
  await shown(page, 'If you paid, your balance updates shortly').waitFor({ timeout: 30_000 });
  await shown(page, rupeesText(before)).waitFor();
  await snapshot('last-payment-checked');
  // count does not wait, so it is taken after the notice and the balance are on screen, when the
  // restarted page has settled.
  if ((await page.locator('iframe[title="Payment page"]').count()) !== 0) {
    throw new Error('The payment page opened again');
  }

  // Told once: the next start stays on the home tab.
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 30_000 });
  // The previous start also began at this address and then moved away, so seeing the home tab
  // selected is not enough; the address has to hold.
  await expectStaysOn(page, '/');
};

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_PHONE } from '../../server/demo';
import { DEV_OTP } from '../support/app';
import { expectPath, type Journey } from '../support/journey';

const digitBox = (page: Page, n: number) => page.getByLabel(`Digit ${n} of 6`, { exact: true });

async function boxValues(page: Page): Promise<string[]> {
  return Promise.all([1, 2, 3, 4, 5, 6].map((n) => digitBox(page, n).inputValue()));
}

/** Opens the login page and sends the OTP for an Indian number, national digits only. */
async function sendOtpFor(
  page: Page,
  origin: string,
  nationalNumber: string,
  snapshot: (label: string) => Promise<void>,
): Promise<void> {
  await page.goto(origin + '/pages/login');
  await page.getByRole('heading', { name: 'Welcome Back', exact: true }).waitFor();
  await page.getByText('+91', { exact: true }).waitFor();
  await page.getByPlaceholder('Enter phone number').fill(nationalNumber);
  await snapshot('phone-typed');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByText('Enter the OTP sent to your phone', { exact: true }).waitFor();
}

/** Types the code key by key, as a user does: the first box has the focus, and it moves on by itself. */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Digit 1 of 6',
  );
  await page.keyboard.type(code, { delay: 30 });
}

/** Collects the page's console output, to prove no secret ever reaches it. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

function assertNoSecrets(lines: string[], secrets: string[]): void {
  for (const secret of secrets.filter(Boolean)) {
    const leak = lines.find((line) => line.includes(secret));
    assert.equal(leak, undefined, `a secret reached the console: ${leak}`);
  }
}

export const demoAccountSignsInToTabs: Journey = async ({ page, origin, store, snapshot }) => {
  const console = recordConsole(page);
  await sendOtpFor(page, origin, DEMO_PHONE.slice(2), snapshot);
  await typeCode(page, DEV_OTP);
  assert.deepEqual(await boxValues(page), DEV_OTP.split(''));
  await snapshot('otp-step');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expectPath(page, '/');
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByText('Welcome,', { exact: true }).waitFor();
  await snapshot('home-after-sign-in');

  const authToken = (await store.getItem('authToken')) ?? '';
  const refreshToken = (await store.getItem('refreshToken')) ?? '';
  assert.ok(authToken && refreshToken, 'no session stored after sign-in');
  // The demo number itself contains the test code, so the code is checked by the other journeys.
  assertNoSecrets(console, [authToken, ...authToken.split('.').slice(1), refreshToken]);
};

export const wrongCodeKeepsTheOtpStep: Journey = async ({ page, origin, snapshot }) => {
  const console = recordConsole(page);
  await sendOtpFor(page, origin, DEMO_PHONE.slice(2), snapshot);

  // Six digits arriving at once (a paste or a filled-in code) fill all six boxes.
  await digitBox(page, 1).fill('000000');
  assert.deepEqual(await boxValues(page), ['0', '0', '0', '0', '0', '0']);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.getByText('Invalid OTP. Please try again.', { exact: true }).waitFor();
  assert.deepEqual(await boxValues(page), ['0', '0', '0', '0', '0', '0']);
  await page.getByRole('button', { name: 'Verify OTP' }).waitFor();
  await expectPath(page, '/pages/login');
  await snapshot('invalid-otp');
  assertNoSecrets(console, ['000000']);
};

export const countryPickerSearchesAndCloses: Journey = async ({ page, origin, snapshot }) => {
  await page.goto(origin + '/pages/login');
  await page.getByText('+91', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Country code +91' }).click();
  await page.getByRole('heading', { name: 'Select Country', exact: true }).waitFor();
  await snapshot('country-picker');
  await page.getByPlaceholder('Search country').fill('UNITED');
  await snapshot('country-picker-search');
  // Escape closes the sheet from the search field as well as from anywhere else in it.
  await page.getByPlaceholder('Search country').press('Escape');
  await page.getByRole('heading', { name: 'Select Country' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Country code +91' }).click();
  assert.equal(await page.getByPlaceholder('Search country').inputValue(), 'UNITED');
  await page.getByRole('heading', { name: 'Select Country', exact: true }).click();
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Select Country' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Country code +91' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('heading', { name: 'Select Country' }).waitFor({ state: 'detached' });
};

/** Steps shared with the onboarding journeys; an object, so the runner does not take them for journeys. */
export const loginSteps = { sendOtpFor, typeCode, recordConsole, assertNoSecrets };

export const pastedNumberIsCleanedBeforeItIsCut: Journey = async ({ page, origin, snapshot }) => {
  await page.goto(origin + '/pages/login');
  await page.getByText('+91', { exact: true }).waitFor();
  const field = page.getByPlaceholder('Enter phone number');
  // Pasted as a whole, as the clipboard gives it.
  for (const pasted of ['+91 91234 56789', '(912) 345-6789']) {
    await field.fill('');
    await field.focus();
    await page.keyboard.insertText(pasted);
    assert.equal(await field.inputValue(), '9123456789', pasted);
  }
  await snapshot('pasted-number');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByText('Enter the OTP sent to your phone', { exact: true }).waitFor();
};

export const codeStepResendsAndChangesTheNumber: Journey = async ({ page, origin, snapshot }) => {
  await sendOtpFor(page, origin, '9123400031', snapshot);
  await page.getByText(/^Resend code in 0:[0-3]\d$/).waitFor();
  await snapshot('resend-countdown');

  // Back to the number, kept as typed, to put one digit right.
  await page.getByRole('button', { name: 'Change number' }).click();
  const field = page.getByPlaceholder('Enter phone number');
  await field.waitFor();
  assert.equal(await field.inputValue(), '9123400031');
  await snapshot('number-kept');
  await field.fill('9123400032');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByText('Enter the OTP sent to your phone', { exact: true }).waitFor();

  // The wait runs its 30 seconds before a new code is offered.
  const resend = page.getByRole('button', { name: 'Resend code' });
  await resend.waitFor({ timeout: 45_000 });
  await snapshot('resend-offered');
  await resend.click();
  await page.getByText('A new code was sent', { exact: true }).waitFor();
  await page.getByText(/^Resend code in 0:[0-3]\d$/).waitFor();
  await snapshot('new-code-sent');
  await typeCode(page, DEV_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expectPath(page, '/pages/organization');
};

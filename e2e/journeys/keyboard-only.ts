import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEV_OTP } from '../support/app';
import { expectPath, type Journey } from '../support/journey';

interface Focused {
  role: string;
  name: string;
  /** Inside a dialog, or a page that stays mounted out of sight. */
  inDialog: boolean;
  hidden: boolean;
  onScreen: boolean;
  /** An outline or a ring drawn around it. */
  marked: boolean;
}

/** What has the focus, as a keyboard user would see and hear it. */
async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const labelledBy = element.getAttribute('aria-labelledby');
    const name =
      element.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      (element instanceof HTMLInputElement ? element.placeholder : element.innerText);
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (name ?? '').replace(/\s+/g, ' ').trim(),
      inDialog: element.closest('[role="dialog"]') !== null,
      hidden: element.closest('[inert], [aria-hidden="true"]') !== null,
      onScreen:
        box.width > 0 &&
        box.height > 0 &&
        box.top >= 0 &&
        box.left >= 0 &&
        box.bottom <= window.innerHeight &&
        box.right <= window.innerWidth,
      marked: outline || style.boxShadow !== 'none',
    };
  });
}

/**
 * Every focus stop must be seen: on screen, marked, and on the page the user looks at. A sheet
 * may still be rising into place, so being on screen is awaited for a moment.
 */
async function expectVisibleFocus(page: Page): Promise<Focused> {
  await page
    .waitForFunction(
      () => {
        const box = document.activeElement?.getBoundingClientRect();
        return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
      },
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  const now = await focused(page);
  assert.ok(now, 'the focus fell to the page itself');
  assert.equal(now.hidden, false, `"${now.name}" has the focus inside a hidden page`);
  assert.ok(now.onScreen, `"${now.name}" has the focus but is not on screen`);
  assert.ok(now.marked, `"${now.name}" has the focus but shows no focus mark`);
  return now;
}

/** Presses Tab (or Shift+Tab) until the focus reaches the control, checking each stop on the way. */
async function tabTo(
  page: Page,
  wanted: (at: Focused) => boolean,
  what: string,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<void> {
  const passed: string[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press(key);
    // The browser's own stop past the document's end, where the cycle starts again.
    if ((await focused(page)) === null) {
      passed.push('the document');
      continue;
    }
    const at = await expectVisibleFocus(page);
    if (wanted(at)) return;
    passed.push(`${at.role} "${at.name}"`);
  }
  throw new Error(`Tab never reached ${what}; it went through ${passed.join(', ')}`);
}

const named = (role: string, name: string | RegExp) => (at: Focused) =>
  at.role === role && (typeof name === 'string' ? at.name === name : name.test(at.name));

async function expectFocusOn(page: Page, role: string, name: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ([r, n]) => {
      const element = document.activeElement;
      const label =
        element?.getAttribute('aria-label') ?? (element as HTMLElement | null)?.innerText ?? '';
      const role = element?.getAttribute('role') ?? element?.tagName.toLowerCase();
      return role === r && new RegExp(n).test(label.replace(/\s+/g, ' '));
    },
    [
      role,
      typeof name === 'string' ? `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : name.source,
    ] as const,
  );
  await expectVisibleFocus(page);
}

/** Arrow keys within a radio group until the named choice has the focus. */
async function arrowTo(page: Page, name: string): Promise<void> {
  for (let step = 0; step < 20; step += 1) {
    const at = await expectVisibleFocus(page);
    if (at.name === name) return;
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(`the arrow keys never reached "${name}"`);
}

export const keyboardOnlyFromSignInToTheTabs: Journey = async ({ page, origin, snapshot }) => {
  await page.goto(origin + '/pages/login');
  await page.getByRole('heading', { name: 'Welcome Back', level: 1 }).waitFor();
  assert.equal(await page.title(), 'Sign In · Voice Desk');

  // The country: the sheet opens on the current one; search, the arrow keys, Space to choose.
  await tabTo(page, named('button', /^Country code \+91/), 'the country button');
  await page.keyboard.press('Enter');
  const countries = page.getByRole('dialog', { name: 'Select Country' });
  await countries.waitFor();
  await expectFocusOn(page, 'radio', 'India +91');
  await snapshot('country-sheet');
  const search = (at: Focused) => at.inDialog && at.name === 'Search country';
  await tabTo(page, search, 'the country search', 'Shift+Tab');
  // The focus stays in the sheet: back past "Close" it wraps round to the list's end.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  assert.ok((await expectVisibleFocus(page)).inDialog, 'the focus left the sheet');
  await tabTo(page, search, 'the country search');
  await page.keyboard.type('ia');
  await snapshot('country-search');
  await tabTo(page, (at) => at.role === 'radio', 'the first country');
  await arrowTo(page, 'India +91');
  await page.keyboard.press('ArrowUp');
  await expectFocusOn(page, 'radio', 'Australia +61');
  await page.keyboard.press('ArrowDown');
  await expectFocusOn(page, 'radio', 'India +91');
  await page.keyboard.press(' ');
  await countries.waitFor({ state: 'detached' });
  await expectFocusOn(page, 'button', 'Country code +91, India');

  // The number, digits only, sent with Enter; the code typed into the box that takes the focus.
  await tabTo(page, named('input', 'Phone number'), 'the phone field');
  await page.keyboard.type('98x70012300');
  assert.equal(await page.getByLabel('Phone number').inputValue(), '9870012300');
  await snapshot('phone-typed');
  await page.keyboard.press('Enter');
  await page.getByText('Enter the OTP sent to your phone', { exact: true }).waitFor();
  await expectFocusOn(page, 'input', /.*/);
  await page.keyboard.type(DEV_OTP);
  await expectFocusOn(page, 'button', 'Verify OTP');
  await snapshot('code-typed');
  await page.keyboard.press('Enter');

  // The company: its name, its industry from the sheet, Enter in the name field to save.
  await expectPath(page, '/pages/organization');
  await page.getByRole('heading', { name: 'Welcome', level: 1 }).waitFor();
  await tabTo(page, named('input', 'Company name'), 'the company name');
  await page.keyboard.type('Keyboard Clinic');
  await tabTo(page, named('button', 'Industry: Select industry'), 'the industry button');
  await page.keyboard.press(' ');
  const industries = page.getByRole('dialog', { name: 'Select Industry' });
  await industries.waitFor();
  await tabTo(page, (at) => at.role === 'radio', 'the first industry');
  await arrowTo(page, 'Healthcare');
  await snapshot('industry-sheet');
  await page.keyboard.press(' ');
  await industries.waitFor({ state: 'detached' });
  await expectFocusOn(page, 'button', 'Industry: Healthcare');
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, 'input', /.*/);
  await page.keyboard.press('Enter');

  // The agent: its name with Enter, then a Hindi voice.
  await expectPath(page, '/pages/agent');
  await tabTo(page, named('input', 'Agent Name'), 'the agent name');
  await page.keyboard.type('Desk');
  await page.keyboard.press('Enter');
  await expectPath(page, '/pages/agent/voice');
  await page.getByText('6 voices available for English', { exact: true }).waitFor();
  await tabTo(page, named('button', 'Language English'), 'the language button');
  await page.keyboard.press('Enter');
  const languages = page.getByRole('dialog', { name: 'Select Language' });
  await languages.waitFor();
  await expectFocusOn(page, 'radio', 'English');
  await snapshot('language-sheet');
  await page.keyboard.press('ArrowDown');
  await expectFocusOn(page, 'radio', 'Hindi');
  await page.keyboard.press(' ');
  await page.getByText('6 voices available for Hindi', { exact: true }).waitFor();
  await tabTo(page, (at) => at.role === 'radio', 'the first voice');
  await page.keyboard.press('ArrowDown');
  await expectFocusOn(page, 'radio', /^Vihaan/);
  await page.keyboard.press(' ');
  await page.getByRole('radio', { name: /Vihaan/, checked: true }).waitFor();
  await snapshot('voice-chosen');
  await tabTo(page, named('button', 'Create Agent'), 'Create Agent');
  await page.keyboard.press('Enter');

  // The tabs: arrow keys between them, Space and Enter to open one; a hidden tab takes no focus.
  await expectPath(page, '/');
  await page.getByRole('heading', { name: 'Keyboard Clinic', level: 1 }).waitFor();
  assert.equal(await page.title(), 'Home · Voice Desk');
  await tabTo(page, named('tab', /^Home/), 'the Home tab');
  await page.keyboard.press('ArrowRight');
  await expectFocusOn(page, 'tab', /^Doctors/);
  await page.keyboard.press(' ');
  await expectPath(page, '/individuals');
  await page.keyboard.press('ArrowRight');
  await expectFocusOn(page, 'tab', /^Calendar/);
  await page.keyboard.press('Enter');
  await expectPath(page, '/calendar');
  await snapshot('calendar-tab');
  // A whole round of Tab stops: the empty team's "Add Doctor" and the tabs, none in the tabs
  // kept under this one.
  const stops = new Set<string>();
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === null) continue;
    stops.add((await expectVisibleFocus(page)).name);
  }
  assert.deepEqual([...stops].sort(), [
    'Add Doctor',
    'Calendar',
    'Doctors',
    'History',
    'Home',
    'Profile',
  ]);
};

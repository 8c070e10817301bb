/*
 * Walks the app in tablet, laptop and desktop windows and checks the layout a wide window gets:
 * navigation down the left edge, details in a region beside their list, and dialogs in the middle
 * of the window. The journey bodies know no fixed size; the exports at the end pair them with one.
 * A journey that needs an account signs in before it opens a page of the app, then waits for text
 * or headings before it asserts, because a count or a box is read at once. What is chosen in a
 * list lives in the URL's query, so the reload checks compare it before and after. Several
 * journeys also ask the service itself, so that a change is proved as stored and not just as
 * drawn.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  AUDIO_WATCHER,
  callRows,
  openHistory,
  serviceCalls,
  type ServiceCall,
} from '../support/history';
import { bookingsOf, firstOfNextMonth, setUpClinic } from '../support/calendar-setup';
import { atWindowSize, expectPath, type Journey } from '../support/journey';
import { rupeesText, walletBalance } from '../support/service';
import { createStoredMember, deleteStoredMember, memberCard, storedMembers } from '../support/team';

/**
 * Given to waits that follow a page load or an answer from the service. Waits without it fall back
 * to the context's default timeout, which the runner sets to the same 30 seconds.
 */
const NAVIGATION = { timeout: 30_000 };
const laptop = (journey: Journey) => atWindowSize(1280, 800, journey);
const desktop = (journey: Journey) => atWindowSize(1920, 1080, journey);

/**
 * The calendar tab shows this while no booking is chosen, so waiting for it tells both that the
 * tab has loaded and that nothing is open beside the list. One lookup is exact, so the text must
 * match to the last character.
 */
const CALENDAR_HINT =
  'Choose a booking to see its details, or filter by a doctor to book one of their free slots.';

/**
 * A locator is looked up afresh at each use, so these may be called before the element exists and
 * stay good across page loads.
 */
const navigation = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Level 1 and the exact match keep a page's title apart from lower headings and longer ones that
 * contain the same words.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, level: 1, exact: true });

/** Every tab through the side navigation, then every page, each looked at and audited. */
const everyTabAndPage: Journey = async ({ page, origin, signIn, snapshot }) => {
  // The login page is pictured first, while no session has been stored for this context.
  await page.goto(origin + '/pages/login');
  await page.getByText('Welcome Back', { exact: true }).waitFor(NAVIGATION);
  await snapshot('login');

  // The session has to be in the store before the home page loads, since the page is opened afresh
  // right after.
  await signIn();
  await page.goto(origin + '/');
  await page.getByText('Welcome,', { exact: true }).waitFor(NAVIGATION);
  await navigation(page).waitFor(NAVIGATION);
  // No bottom bar: the navigation runs down the left edge, the full height of the window.
  const box = await navigation(page).boundingBox();
  // Assertions measure against this size: at 1024 × 768 the navigation must be taller than 384
  // pixels, at 1920 × 1080 taller than 540. This name hides the browser's own `window`, which does
  // not exist here in Node anyway.
  const window = page.viewportSize()!;
  // boundingBox() gives null for an element that isn't visible, so that case must fail before its
  // numbers are read.
  assert.ok(
    box && box.x < 100 && box.height > window.height / 2,
    `navigation at ${JSON.stringify(box)}`,
  );
  await snapshot('home');

  // Each tab with what it shows once its list has loaded.
  const tabs: [RegExp, string, string, string][] = [
    [/^Doctors/, '/individuals', 'Doctors', 'Dr. Kavya Menon'],
    [/^Calendar/, '/calendar', 'Bookings', CALENDAR_HINT],
    [
      /^History/,
      '/history',
      'Call History',
      'Choose a call to see its details, recording and summary.',
    ],
    [/^Profile/, '/profile', 'Profile', 'Account Settings'],
  ];
  // The four parts are the tab's name, its path, its title and a text that shows its content is
  // there. The patterns are anchored at the start only, which leaves room for more words in a
  // tab's accessible name.
  for (const [tab, path, title, loaded] of tabs) {
    await navigation(page).getByRole('tab', { name: tab }).click();
    await expectPath(page, path);
    await heading(page, title).waitFor(NAVIGATION);
    // The snapshot also audits the page, so it must come after the content and not after the title
    // alone. first() is needed because a locator that matches several elements makes waitFor()
    // throw.
    await page.getByText(loaded, { exact: true }).first().waitFor(NAVIGATION);
    await snapshot(path.slice(1));
  }

  // These are opened by address, each with a full page load, so every one must also work without
  // the step that usually leads to it.
  const pages: [string, string][] = [
    ['/pages/account-settings', 'Account Settings'],
    ['/pages/company-information', 'Company Information'],
    ['/pages/balance', 'Balance'],
    ['/pages/agent/edit', 'Edit Agent Configuration'],
    ['/pages/privacy-security', 'Privacy & Security'],
    ['/pages/privacy-policy', 'Privacy Policy'],
    ['/pages/terms-conditions', 'Terms & Conditions'],
  ];
  for (const [path, title] of pages) {
    await page.goto(origin + path);
    // Without `exact` the name matches as a part of the heading and without regard to case;
    // first() settles it when several match.
    await page.getByRole('heading', { name: title }).first().waitFor(NAVIGATION);
    // A readable measure, not the window's width.
    const main = await page.getByRole('main').last().boundingBox();
    // In CSS pixels: in a window 1920 wide, a page that passes leaves at least 1160 of them free.
    // Where several main regions are present, the last in document order is the one measured.
    assert.ok(main && main.width <= 760, `${path} is ${main?.width} px wide`);
    // The label becomes part of a file name, so inner slashes must go: '/pages/agent/edit' gives
    // 'agent-edit'.
    await snapshot(path.slice('/pages/'.length).replace(/\//g, '-'));
  }

  // From a page over the tabs the navigation leads back down to a tab; a page opened from a
  // tab keeps that tab chosen beside it.
  await navigation(page)
    .getByRole('tab', { name: /^History/ })
    .click();
  // The loop above ended on the terms page, so this click started from a page lying over the tabs.
  await expectPath(page, '/history');
  await heading(page, 'Call History').waitFor(NAVIGATION);
  await navigation(page)
    .getByRole('tab', { name: /^Profile/ })
    .click();
  await page.getByRole('button', { name: /^Account Settings/ }).click();
  await expectPath(page, '/pages/account-settings');
  // Matches the tab only while it is marked as selected, so the wait fails if opening the page
  // dropped the choice.
  await navigation(page)
    .getByRole('tab', { name: /^Profile/, selected: true })
    .waitFor(NAVIGATION);
};

/**
 * A missing duration counts as 0, and an empty recording address counts as none. A completed call
 * of 0 seconds is therefore passed over, as the playback check below needs sound that runs for
 * more than a second.
 */
const playable = (call: ServiceCall) =>
  call.call_status === 'completed' && (call.duration ?? 0) > 0 && Boolean(call.recording_url);

/** A call chosen from the list opens beside it, plays from there, and stays chosen on reload. */
const historyBesideItsList: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  // The service's own list tells which row to click: the index found here is used as it stands for
  // the rows on the page, so both must be in the same order.
  const { calls } = await serviceCalls(origin, session);
  const index = calls.findIndex(playable);
  // findIndex gives -1 when no call fits, and the first half of the condition catches that before
  // the index is used.
  assert.ok(index >= 0 && index < 8, 'a playable call among the first rows');
  const call = calls[index];

  // An init script runs in documents loaded after this call, ahead of their own scripts. It must
  // therefore be added before the history opens, or the page could create its audio element
  // unobserved.
  await page.addInitScript({ content: AUDIO_WATCHER });
  await openHistory(page, origin);
  await page.getByText('Choose a call to see its details, recording and summary.').waitFor();
  await snapshot('nothing-chosen');

  await callRows(page).nth(index).click();
  // Waiting for this very id, and not just for some `call` in the query, proves that the row
  // clicked belongs to the call picked from the service's list.
  await page.waitForURL((url) => url.searchParams.get('call') === call.id);
  const pane = page.getByRole('region', { name: 'Call Details' });
  await pane.getByText('Call Completed', { exact: true }).waitFor();
  // count() reads the page at once without waiting, so it comes after the pane has shown its
  // content, when a sheet would have opened too.
  assert.equal(await page.getByRole('dialog').count(), 0, 'no sheet over the list');
  // The list stays in view and usable beside the details.
  await callRows(page).first().waitFor();

  await pane.getByRole('button', { name: 'Play Recording' }).click();
  await pane.getByRole('button', { name: 'Pause Recording' }).waitFor();
  // The pause button shows what the interface believes; this shows that sound is really running.
  // Polling goes on while there is no audio element yet. The `undefined` fills the place of the
  // page function's argument, so that the timeout lands in the options.
  await page.waitForFunction(
    () => {
      const [audio] = (window as unknown as { __audios: HTMLMediaElement[] }).__audios;
      return audio && !audio.paused && audio.currentTime > 1;
    },
    undefined,
    { timeout: 30_000 },
  );
  await snapshot('call-playing');
  await pane.getByRole('button', { name: 'Pause Recording' }).click();
  await pane.getByRole('button', { name: 'Play Recording' }).waitFor();

  // A reload drops everything held in the page's memory, so the call can be open afterwards only
  // if it was kept elsewhere, as in the address.
  await page.reload();
  await heading(page, 'Call History').waitFor(NAVIGATION);
  // Read after the heading is up, so that a page that strips the query while it starts would be
  // caught.
  assert.equal(new URL(page.url()).searchParams.get('call'), call.id);
  await page
    .getByRole('region', { name: 'Call Details' })
    .getByText('Call Completed', { exact: true })
    .waitFor(NAVIGATION);
  await snapshot('call-after-reload');
};

/** A booking chosen from the calendar tab's list opens beside it and stays on reload. */
const bookingBesideItsList: Journey = async ({ page, origin, signIn, snapshot }) => {
  await signIn();
  await page.goto(origin + '/calendar');
  await heading(page, 'Bookings').waitFor(NAVIGATION);
  await page.getByText(CALENDAR_HINT).waitFor(NAVIGATION);
  // nth() counts from 0, so this is the second booking in the list.
  const card = page.getByRole('button', { name: /Virtual Meeting/ }).nth(1);
  // The card's text is split into lines and the first one that mentions a visit or a review is
  // taken as the purpose. When no line does, this is undefined and the pane's check for it is
  // skipped.
  const purpose = (await card.innerText()).split('\n').find((line) => /visit|review/i.test(line));
  await card.click();
  await page.waitForURL((url) => url.searchParams.has('booking'));
  // The id isn't known beforehand, so the wait above asks just for its presence; the value is kept
  // to compare after the reload.
  const chosen = new URL(page.url()).searchParams.get('booking');
  const pane = page.getByRole('region', { name: 'Booking Details' });
  await pane.getByText('Date & Time', { exact: true }).waitFor();
  if (purpose) await pane.getByText(purpose, { exact: true }).waitFor();
  assert.equal(await page.getByRole('dialog').count(), 0, 'no sheet over the list');
  await snapshot('booking-chosen');

  await page.reload();
  await heading(page, 'Bookings').waitFor(NAVIGATION);
  assert.equal(new URL(page.url()).searchParams.get('booking'), chosen);
  await page
    .getByRole('region', { name: 'Booking Details' })
    .getByText('Date & Time', { exact: true })
    .waitFor(NAVIGATION);
};

/** A member's free slot booked beside the calendar tab's list, without leaving the tab. */
const bookingASlotInTheTab =
  (phone: string): Journey =>
  async ({ page, origin, signIn, snapshot }) => {
    // The laptop and desktop exports pass different numbers, so the two sizes don't sign in under
    // the same one, even when they are dealt to the same service.
    const session = await signIn(phone);
    // The member is set up through the service before the calendar opens, so the page finds it in
    // its first load.
    const member = await setUpClinic(origin, session, 'Dr. Nila Bose');
    await page.goto(origin + '/calendar');
    await heading(page, 'Bookings').waitFor(NAVIGATION);
    // The slot lies in the coming month, so it can't have passed whatever day the journey runs on,
    // and one press of "Next month" reaches it. The 9 stands for the 09:00 AM slot chosen below.
    const free = await firstOfNextMonth(page, 9);
    await page.getByText(CALENDAR_HINT).waitFor(NAVIGATION);
    await page.getByRole('button', { name: /^Filter by Doctor/ }).click();
    await page.getByRole('radio', { name: member.name }).click();
    const pane = page.getByRole('region', { name: `${member.name}'s Calendar` });
    await pane.getByText(/\d+ available • \d+ booked/).waitFor(NAVIGATION);
    await pane.getByRole('button', { name: 'Next month' }).click();
    // The label goes into the pattern unescaped, so it must hold no characters with a special
    // meaning there. Anchoring it at the start lets the button's name go on after the date.
    await pane.getByRole('button', { name: new RegExp(`^${free.dayLabel}`) }).click();
    await pane.getByRole('button', { name: /^09:00 AM/ }).click();
    await page.getByRole('button', { name: 'Book This Slot' }).click();
    await page.getByLabel('Purpose of Meeting *').fill('Wide window visit');
    await snapshot('purpose-dialog');
    await page.getByRole('button', { name: 'Book Meeting' }).click();
    await page.getByText('Meeting booked successfully!').waitFor(NAVIGATION);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectPath(page, '/calendar');
    // The new booking joins the list beside the pane, and its slot is booked in the pane.
    await page
      .getByRole('button', { name: /Wide window visit/ })
      .filter({ hasNot: page.getByText(/^09:00 AM$/) })
      .waitFor(NAVIGATION);
    // Once booked, the slot's button carries the purpose too. That is why the list's card was
    // looked for among buttons without a bare "09:00 AM" text: otherwise this button could answer
    // for it.
    await pane
      .getByRole('button', { name: /^09:00 AM/ })
      .getByText('Wide window visit')
      .waitFor();
    await snapshot('slot-booked');
    // Comparing the whole filtered list catches a booking saved twice or at a wrong time, as well
    // as one not saved at all.
    const saved = await bookingsOf(origin, session, member.calendar_id);
    assert.deepEqual(
      saved.filter((booking) => booking.purpose === 'Wide window visit').map((b) => b.start_time),
      [free.start_time],
    );
  };

/** A member chosen from the team's list is edited beside it, with their month of bookings. */
const teamBesideItsList: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  // The width makes the name differ by size, such as "Dr. Wide Journey 1280" and "Dr. Wide Journey
  // 1920". Members are looked up and deleted by name, so two runs on one service must not share
  // it.
  const name = `Dr. Wide Journey ${page.viewportSize()!.width}`;
  // Starts at 30 minutes so that the later choice of 60 is a real change.
  await createStoredMember(origin, session, {
    name,
    email_id: `wide.journey.${page.viewportSize()!.width}@clinic.example`,
    time_slot_duration: 30,
  });
  // Everything after the creation sits inside the try, so the member is removed even when a step
  // fails and later journeys on this service don't meet it in their lists.
  try {
    await page.goto(origin + '/individuals');
    await heading(page, 'Doctors').waitFor(NAVIGATION);
    await page
      .getByText('Choose a doctor to edit their details and see their bookings.')
      .waitFor(NAVIGATION);
    const card = memberCard(page, name);
    await card.getByRole('button', { name: `Edit ${name}` }).click();
    await page.waitForURL((url) => url.searchParams.has('member'));
    const pane = page.getByRole('region', { name });
    await pane.getByRole('heading', { name: 'Edit Doctor' }).waitFor();
    await pane.getByRole('heading', { name: `${name}'s Calendar` }).waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0, 'no sheet over the list');
    await snapshot('member-chosen');

    await pane.getByRole('radio', { name: '60 min' }).click();
    await pane.getByRole('button', { name: 'Save Changes' }).click();
    await pane.getByText('Changes saved', { exact: true }).waitFor();
    // The list beside it shows the change, and the editor starts again from what was saved.
    await card.getByText('60 min', { exact: true }).waitFor(NAVIGATION);
    await page
      .getByRole('region', { name })
      .getByRole('radio', { name: '60 min', checked: true })
      .waitFor(NAVIGATION);
    // A member that isn't found gives undefined here, and the comparison with 60 then fails just
    // as a wrong duration would.
    const saved = (await storedMembers(origin, session)).find((member) => member.name === name);
    assert.equal(saved?.time_slot_duration, 60);

    await page.reload();
    await heading(page, 'Doctors').waitFor(NAVIGATION);
    await page
      .getByRole('region', { name })
      .getByRole('heading', { name: 'Edit Doctor' })
      .waitFor();
    await snapshot('member-after-reload');

    await page
      .getByRole('region', { name })
      .getByRole('button', { name: 'Close', exact: true })
      .click();
    await page.getByText('Choose a doctor to edit their details and see their bookings.').waitFor();
    // get() gives null for a parameter that is absent. Closing has to take it out of the address,
    // or a reload would open the member again.
    assert.equal(new URL(page.url()).searchParams.get('member'), null);
  } finally {
    await deleteStoredMember(origin, session, name);
  }
};

/** The payment page opens in a dialog of a phone's width, over the dimmed window. */
const paymentInADialog: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  // The expected balance is worked out from this one, so the journey doesn't depend on what
  // earlier journeys left in the wallet.
  const before = await walletBalance(origin, session);
  await page.goto(origin + '/pages/balance');
  await page.getByText(rupeesText(before), { exact: true }).first().waitFor(NAVIGATION);
  await page.getByRole('button', { name: 'Add Funds' }).click();
  await page.getByRole('button', { name: '₹500', exact: true }).click();
  await page.getByRole('button', { name: 'Continue to Payment' }).click();
  // The payment page has a document of its own inside the iframe, which locators made from `page`
  // don't search.
  const payment = page.frameLocator('iframe[title="Payment page"]');
  await payment.getByText('₹500.00', { exact: true }).waitFor(NAVIGATION);
  const box = await page.getByRole('dialog', { name: 'Payment' }).boundingBox();
  const window = page.viewportSize()!;
  // Up to 480 wide, centred to within 4 pixels, and more than 8 clear of the top and bottom. In a
  // 1280 × 800 window a dialog 480 wide starts at x = 400, since 400 + 240 = 640 is half of 1280,
  // and its lower edge must stay above 792.
  assert.ok(
    box &&
      box.width <= 480 &&
      Math.abs(box.x + box.width / 2 - window.width / 2) < 4 &&
      box.y > 8 &&
      box.y + box.height < window.height - 8,
    `payment dialog at ${JSON.stringify(box)}`,
  );
  await snapshot('payment-dialog');

  await payment.getByRole('button', { name: 'Pay' }).click();
  await page.getByText('Payment Complete', { exact: true }).waitFor(NAVIGATION);
  await page.getByRole('button', { name: 'OK' }).click();
  // The balance is counted in hundredths of a rupee: ₹500 adds 500 × 100 = 50,000.
  await page
    .getByText(rupeesText(before + 50_000), { exact: true })
    .first()
    .waitFor(NAVIGATION);
};

/** A sheet of the phone opens as a dialog in the middle of the window. */
const sheetsAsDialogs: Journey = async ({ page, origin, snapshot }) => {
  await page.goto(origin + '/pages/login');
  await page.getByRole('button', { name: /^Country code/ }).click(NAVIGATION);
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  // Once it has risen into place: in the middle of the window, clear of the bottom edge.
  await page.waitForFunction(() => {
    // Tried again until it holds, so positions during the opening movement don't fail the journey.
    // This function runs in the browser, where `window` is the real one. The dialog was waited for
    // above, hence the `!`.
    const box = document.querySelector('[role="dialog"]')!.getBoundingClientRect();
    // The second line compares the gap above with the gap below: in a window 800 high, a dialog
    // from 100 to 700 has 100 on both sides.
    return (
      Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 4 &&
      Math.abs(box.top - (window.innerHeight - box.bottom)) < 4 &&
      box.bottom < window.innerHeight - 8
    );
  });
  await snapshot('country-dialog');
  await page.keyboard.press('Escape');
  // Detached means gone from the document, not merely hidden.
  await dialog.waitFor({ state: 'detached' });
};

/** The keyboard's way: the skip link, then one stop for the tabs, arrows between them. */
const keyboardThroughNavigation: Journey = async ({ page, origin, signIn }) => {
  await signIn();
  await page.goto(origin + '/');
  await page.getByText('Welcome,', { exact: true }).waitFor(NAVIGATION);
  await navigation(page).waitFor(NAVIGATION);
  // Reads the focus at the moment of the call. An element without a role attribute is named by its
  // tag, so a native button and an element with role="button" both read as 'button'; the name
  // falls back from aria-label to the text.
  const focused = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return {
        role: active?.getAttribute('role') ?? active?.tagName.toLowerCase(),
        name: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
      };
    });

  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(), { role: 'button', name: 'Skip to content' });
  // Having the focus isn't enough: the skip link must also be visible while it has it.
  await page.getByRole('button', { name: 'Skip to content' }).waitFor();
  await page.keyboard.press('Tab');
  assert.match((await focused()).name, /^Home/);
  // The arrows move the focus along the tabs in their order. Two presses from Home pass Doctors
  // and reach Calendar, and Enter then opens it.
  await page.keyboard.press('ArrowDown');
  assert.match((await focused()).name, /^Doctors/);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expectPath(page, '/calendar');
  await heading(page, 'Bookings').waitFor(NAVIGATION);

  // Past the navigation at once: the skip link takes the focus to the page in front.
  await page.goto(origin + '/');
  // The fresh load puts the focus back at the start of the document, so the next Tab reaches the
  // skip link again.
  await page.getByText('Welcome,', { exact: true }).waitFor(NAVIGATION);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  // tagName is in capitals for HTML elements, so 'main' would not match.
  await page.waitForFunction(() => document.activeElement?.tagName === 'MAIN');
  await page.getByText('Welcome,', { exact: true }).waitFor();
};

/**
 * The runner takes every exported function as a journey and uses the export's name in titles and
 * screenshot names, so the unsized bodies above stay unexported.
 */
export const tabletEveryTabAndPage = atWindowSize(1024, 768, everyTabAndPage);
export const laptopEveryTabAndPage = laptop(everyTabAndPage);
export const desktopEveryTabAndPage = desktop(everyTabAndPage);
export const laptopHistoryBesideItsList = laptop(historyBesideItsList);
export const desktopHistoryBesideItsList = desktop(historyBesideItsList);
export const laptopBookingBesideItsList = laptop(bookingBesideItsList);
export const desktopBookingBesideItsList = desktop(bookingBesideItsList);
export const laptopTeamBesideItsList = laptop(teamBesideItsList);
export const desktopTeamBesideItsList = desktop(teamBesideItsList);
export const laptopPaymentInADialog = laptop(paymentInADialog);
export const desktopPaymentInADialog = desktop(paymentInADialog);
export const laptopBookingASlotInTheTab = laptop(bookingASlotInTheTab('919870036001'));
export const desktopBookingASlotInTheTab = desktop(bookingASlotInTheTab('919870036002'));
export const laptopSheetsAsDialogs = laptop(sheetsAsDialogs);
export const desktopSheetsAsDialogs = desktop(sheetsAsDialogs);
export const laptopKeyboardThroughNavigation = laptop(keyboardThroughNavigation);
export const desktopKeyboardThroughNavigation = desktop(keyboardThroughNavigation);

/*
 * Walks through two longer tasks in Hindi against the running service: booking a free slot from
 * the team tab, and playing a call's recording before starting a top-up. Each journey signs in,
 * reads or prepares data through the service, and derives from it the texts it expects on screen.
 * The booking is checked in three places: the day's slot list, the service's own records and the
 * calendar tab's search. The top-up ends at the payment page showing the amount, and no payment is
 * made.
 */
import assert from 'node:assert/strict';

import dayjs from 'dayjs';
import 'dayjs/locale/hi';
import type { Page } from 'playwright-core';

import {
  bookingsOf,
  firstOfNextMonth,
  setUpClinic,
  waitUntilStill,
} from '../support/calendar-setup';
import { AUDIO_WATCHER, firstRecordingAdvances, serviceCalls } from '../support/history';
import { expectPath, inHindi, inTimeZone, type Journey } from '../support/journey';

const NAVIGATION = { timeout: 30_000 };

/**
 * Anchored only at the start, so the same row is found both while the slot is free and once its
 * label has changed with a booking.
 */
const slotRow = (page: Page, time: string) =>
  page.getByRole('button', { name: new RegExp(`^${time}`) });

export const hindiReaderBooksAFreeSlotFromTheTeamTab: Journey = inTimeZone(
  'Asia/Kolkata',
  inHindi(async ({ page, origin, signIn, snapshot }) => {
    const session = await signIn('919711003701');
    const member = await setUpClinic(origin, session, 'Dr. Tara Sen');
    await page.goto(origin + '/individuals');
    await page.getByRole('heading', { name: 'डॉक्टर', level: 1 }).waitFor(NAVIGATION);
    await page
      .getByRole('heading', { name: member.name, level: 2, exact: true })
      .waitFor(NAVIGATION);
    await snapshot('team-tab-hindi');

    await page.getByRole('button', { name: 'कैलेंडर देखें', exact: true }).click();
    await expectPath(page, '/pages/calendar-view');
    await page
      .getByRole('heading', { name: `${member.name} का कैलेंडर`, level: 1 })
      .waitFor(NAVIGATION);
    // Any counts will do here; exact ones are expected only for the day picked below.
    await page.getByText(/^\d+ खाली • \d+ बुक्ड$/).waitFor(NAVIGATION);
    await snapshot('slot-calendar-hindi');

    const free = await firstOfNextMonth(page, 9);
    // Only the date part is kept, which dayjs reads as local midnight, so no zone shift can move
    // it to a neighbouring day. For 2025-03-01 the label is "शनिवार, 1 मार्च 2025".
    const dayLabel = dayjs(free.booking_date.slice(0, 10)).locale('hi').format('dddd, D MMMM YYYY');
    await page.getByRole('button', { name: 'अगला महीना' }).click();
    await page.getByRole('button', { name: new RegExp(`^${dayLabel}`) }).click();
    await page.getByText('6 खाली • 0 बुक्ड', { exact: true }).waitFor(NAVIGATION);
    await slotRow(page, '09:00 AM').click();
    await page.getByText('खाली स्लॉट', { exact: true }).waitFor();
    // The sheet slides in, and its text has to come to rest before the picture is taken.
    await waitUntilStill(page.getByRole('dialog').getByText(member.name, { exact: true }));
    await snapshot('available-slot-sheet-hindi');
    await page.getByRole('button', { name: 'यह स्लॉट बुक करें' }).click();
    await page.getByText('मीटिंग की जानकारी', { exact: true }).waitFor();
    await waitUntilStill(page.getByText('9:00 AM - 9:30 AM', { exact: true }));
    await snapshot('purpose-sheet-hindi');

    await page.getByLabel('मीटिंग का मकसद *').fill('दोबारा जाँच');
    await page.getByRole('button', { name: 'मीटिंग बुक करें' }).click();
    await page.getByText('मीटिंग बुक हो गई!', { exact: true }).waitFor(NAVIGATION);
    await snapshot('booked-alert-hindi');
    await page.getByRole('button', { name: 'ठीक है', exact: true }).click();
    await slotRow(page, '09:00 AM').getByText('दोबारा जाँच').waitFor(NAVIGATION);
    // One of the six free slots has moved over to booked: 6 and 0 become 5 and 1.
    await page.getByText('5 खाली • 1 बुक्ड', { exact: true }).waitFor();
    // Comparing the whole list shows that exactly one booking was stored, at the start time of the
    // slot picked, and not merely that the screen says so.
    const saved = await bookingsOf(origin, session, member.calendar_id);
    assert.deepEqual(
      saved.map(({ start_time, purpose }) => [start_time, purpose]),
      [[free.start_time, 'दोबारा जाँच']],
    );

    await page.goto(origin + '/calendar');
    await page.getByRole('heading', { name: 'बुकिंग', level: 1 }).waitFor(NAVIGATION);
    await page.getByRole('radio', { name: /^आने वाली/ }).click(NAVIGATION);
    // Searches for the second word of the purpose only, so a match inside the text has to be
    // enough.
    await page.getByLabel('बुकिंग खोजें...').fill('जाँच');
    await page.getByRole('button', { name: /दोबारा जाँच/ }).waitFor(NAVIGATION);
    await snapshot('calendar-tab-hindi');
  }),
);

/**
 * The payment page is a document of its own inside an iframe, which locators on the page itself do
 * not reach.
 */
const paymentPage = (page: Page) => page.frameLocator('iframe[title="पेमेंट पेज"]');

export const hindiReaderPlaysACallAndStartsATopUp: Journey = inHindi(
  async ({ page, origin, signIn, snapshot }) => {
    const session = await signIn();
    // The newest call that lasted, so that its row shows without scrolling; it must have a recording.
    const { calls } = await serviceCalls(origin, session);
    const call = calls.find((candidate) => (candidate.duration ?? 0) > 0);
    assert.ok(call?.recording_url, 'the newest call with a length has a recording');
    // Asks for the headers only, to show that the file is there before the page tries to play it.
    const recording = await fetch(new URL(call.recording_url, origin), { method: 'HEAD' });
    assert.ok(recording.ok, `the service serves ${call.recording_url}`);
    const seconds = call.duration ?? 0;
    // 65 seconds gives "1:05"; without the padding it would be "1:5" and match no row.
    const length = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

    // Has to be in place before the history page loads, or players made there would go unnoticed.
    await page.addInitScript({ content: AUDIO_WATCHER });
    await page.goto(origin + '/history');
    await page.getByRole('heading', { name: 'कॉल हिस्ट्री', exact: true }).waitFor(NAVIGATION);
    // No newer call has a length, so the first row of this length is that call's.
    const row = page.getByRole('button', { name: new RegExp(` • ${length}$`) }).first();
    await row.waitFor(NAVIGATION);
    await snapshot('history-tab-hindi');

    await row.click();
    await page.getByText('कॉल की जानकारी', { exact: true }).waitFor(NAVIGATION);
    await page.getByText('कॉल पूरी हुई', { exact: true }).waitFor(NAVIGATION);
    await page.getByRole('button', { name: 'रिकॉर्डिंग चलाएँ' }).click(NAVIGATION);
    // The button's label tells the state: it offers to pause only while the recording plays.
    await page.getByRole('button', { name: 'रिकॉर्डिंग रोकें' }).waitFor(NAVIGATION);
    await firstRecordingAdvances(page);
    await snapshot('call-playing-hindi');
    await page.getByRole('button', { name: 'रिकॉर्डिंग रोकें' }).click();
    await page.getByRole('button', { name: 'रिकॉर्डिंग चलाएँ' }).waitFor();

    await page.goto(origin + '/profile');
    await page.getByRole('button', { name: /^बैलेंस संभालें/ }).click(NAVIGATION);
    await expectPath(page, '/pages/balance');
    await page.getByRole('heading', { name: 'बैलेंस', level: 1 }).waitFor(NAVIGATION);
    // The same text may also be in the document out of sight, so only a visible match counts.
    await page.getByText('अभी का बैलेंस', { exact: true }).filter({ visible: true }).waitFor();
    await snapshot('balance-hindi');
    await page.getByRole('button', { name: 'पैसे जोड़ें' }).click();
    await page.getByLabel('रकम दर्ज करें (₹ में)').waitFor();
    await page.getByRole('button', { name: '₹500', exact: true }).click();
    // Shows that the preset amount has been taken up before going on to pay.
    await page.locator('[aria-pressed="true"]', { hasText: '₹500' }).waitFor();
    await snapshot('amount-sheet-hindi');
    await page.getByRole('button', { name: 'पेमेंट के लिए आगे बढ़ें' }).click();
    await paymentPage(page).getByText('₹500.00', { exact: true }).waitFor(NAVIGATION);
    // The amount can be readable while the loading text still covers the page, so the picture
    // waits for that text to go.
    await page.getByText('पेमेंट पेज लोड हो रहा है...').waitFor({ state: 'detached' });
    await snapshot('payment-page-hindi');
  },
);

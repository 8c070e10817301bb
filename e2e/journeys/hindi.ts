/*
 * Follows a Hindi reader through sign-up, language settings, call history, an unsaved form, a
 * double-size layout and a wide window. Most steps wait for an exact Hindi text, so a string left
 * in English or reworded makes the wait run out and the journey fail. Two sources of language are
 * told apart through the device's store: following the device leaves the `language` key null,
 * while choosing in the settings writes `hi` or `en`. Snapshots are taken once the awaited texts
 * are there, so the order of wait and snapshot matters.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEV_OTP } from '../support/app';
import { waitUntilStill } from '../support/calendar-setup';
import { atWindowSize, expectPath, inHindi, type Journey } from '../support/journey';

const NAVIGATION = { timeout: 30_000 };

/** The page's language as it tells screen readers. */
const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

export const hindiReaderSignsUpAndSetsUpTheAgent: Journey = inHindi(
  async ({ page, origin, store, snapshot }) => {
    await page.goto(origin + '/pages/login');
    await page.getByRole('heading', { name: 'फिर से स्वागत है', exact: true }).waitFor();
    assert.equal(await documentLanguage(page), 'hi');
    // A number of its own: the keyboard journey signs up as a new company too.
    await page.getByPlaceholder('फ़ोन नंबर दर्ज करें').fill('9870012390');
    await snapshot('login');
    await page.getByRole('button', { name: 'OTP भेजें' }).click();
    // This text marks the move to the code step; the digit boxes are looked for only after it.
    await page.getByText('आपके फ़ोन पर भेजा गया OTP दर्ज करें', { exact: true }).waitFor();
    // The wait for a new code and the way back to the number, in Hindi too.
    await page.getByText(/^0:[0-3]\d में कोड फिर से भेजें$/).waitFor();
    await page.getByRole('button', { name: 'नंबर बदलें', exact: true }).waitFor();
    // The code goes into the first of the six boxes in one go, and no other box is filled here.
    await page.getByLabel('6 में से अंक 1', { exact: true }).fill(DEV_OTP);
    await snapshot('otp');
    await page.getByRole('button', { name: 'OTP जाँचें' }).click();

    await expectPath(page, '/pages/organization');
    await page.getByRole('heading', { name: 'स्वागत है', exact: true }).waitFor();
    // Sent with the name still empty on purpose: the refusal has to be announced in an alert, and
    // the form has to stay usable for the steps that follow.
    await page.getByRole('button', { name: 'आगे बढ़ें', exact: true }).click();
    await page.getByRole('alert').getByText('कृपया अपनी कंपनी का नाम लिखें').waitFor();
    await snapshot('organization-refused');
    await page.getByPlaceholder('कंपनी का नाम लिखें').fill('Lotus Clinic');
    // The button's name joins the field's label and its present value, so it reads "उद्योग:
    // Healthcare" after the choice, and waiting for that shows the choice has reached the form.
    await page.getByRole('button', { name: 'उद्योग: उद्योग चुनें' }).click();
    await waitUntilStill(page.getByRole('heading', { name: 'उद्योग चुनें', exact: true }));
    // Typed in lower-case English: the industries keep their English names in the Hindi interface,
    // and the search has to ignore case to find "Healthcare".
    await page.getByPlaceholder('उद्योग खोजें...').fill('health');
    await page.getByRole('radio', { name: 'Healthcare', exact: true }).waitFor();
    await snapshot('industry-picker');
    await page.getByRole('radio', { name: 'Healthcare', exact: true }).click();
    await page.getByRole('button', { name: 'उद्योग: Healthcare' }).waitFor();
    await page.getByRole('button', { name: 'आगे बढ़ें', exact: true }).click();

    await expectPath(page, '/pages/agent');
    await page.getByText('AI एजेंट सेट-अप', { exact: true }).waitFor();
    await page.getByLabel('एजेंट का नाम').fill('Asha');
    await snapshot('agent-name');
    await page.getByRole('button', { name: 'आगे, आवाज़ चुनें' }).click();

    await expectPath(page, '/pages/agent/voice');
    // The count is part of the expected text, so adding or removing an English voice means
    // changing this line.
    await page.getByText('अंग्रेज़ी में 6 आवाज़ें उपलब्ध', { exact: true }).waitFor();
    await page.getByRole('radio', { name: /Aarav/ }).getByText('पुरुष').waitFor();
    await snapshot('voices');
    await page.getByRole('radio', { name: /Aarav/ }).click();
    await page.getByRole('button', { name: 'एजेंट बनाएँ' }).click();

    await expectPath(page, '/');
    await page.getByText('नमस्ते,', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'होम', selected: true }).waitFor();
    await page.getByRole('tab', { name: /^डॉक्टर/ }).waitFor();
    // The company was made a moment ago, so zero doctors and no calls are the right figures here.
    await page.getByRole('button', { name: '0 कुल डॉक्टर' }).waitFor();
    await page.getByText('अभी कोई कॉल नहीं', { exact: true }).waitFor();
    await snapshot('home');
    // The device's language was followed, not chosen: nothing was kept.
    assert.equal(await store.getItem('language'), null);
  },
);

export const languageIsSwitchedInAccountSettingsAndKept: Journey = async ({
  page,
  origin,
  store,
  signIn,
  snapshot,
}) => {
  await signIn();
  await page.goto(origin + '/pages/account-settings');
  await page.getByRole('heading', { name: 'Account Settings', level: 1 }).waitFor();
  // The starting point is pinned down first, so that the Hindi texts below can only come from the
  // switch.
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  await page.getByRole('heading', { name: 'खाता सेटिंग्स', level: 1 }).waitFor();
  await page.getByRole('radio', { name: 'हिन्दी', checked: true }).waitFor();
  // Both are checked: the stored value serves the next start, and the `lang` attribute tells
  // screen readers how to pronounce the page now.
  assert.equal(await store.getItem('language'), 'hi');
  assert.equal(await documentLanguage(page), 'hi');
  await snapshot('settings-hindi');

  // Kept on the device: a new start is in Hindi from its first page.
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: 'होम', selected: true }).waitFor();
  await page.getByText('हाल की कॉल', { exact: true }).waitFor();
  await page.getByText('इस हफ़्ते', { exact: true }).waitFor();
  await snapshot('home-hindi');
  await page.getByRole('tab', { name: 'प्रोफ़ाइल' }).click();
  await page.getByRole('heading', { name: 'प्रोफ़ाइल', level: 1 }).waitFor();
  // The amount itself is left open, but it needs the rupee sign and two decimals, as in ₹1,250.00.
  await page.getByText(/^अभी का बैलेंस: ₹[\d,]+\.\d\d$/).waitFor();
  await snapshot('profile-hindi');
  await page.getByRole('button', { name: /^AI एजेंट की सेटिंग/ }).click();
  await page.getByRole('heading', { name: 'एजेंट की सेटिंग बदलें' }).waitFor();
  await snapshot('agent-edit-hindi');
  await page.goto(origin + '/pages/company-information');
  await page.getByRole('heading', { name: 'कारोबार की जानकारी' }).waitFor();
  await page.getByText('उद्योग *', { exact: true }).waitFor();
  await snapshot('company-information-hindi');
  // An address with no page behind it, to see that the fallback page follows the stored language
  // too.
  await page.goto(origin + '/no-such-page');
  await page.getByRole('heading', { name: 'यह पेज मौजूद नहीं है।' }).waitFor();
  await snapshot('not-found-hindi');

  await page.goto(origin + '/pages/account-settings');
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('heading', { name: 'Account Settings', level: 1 }).waitFor();
  // Going back stores `en` instead of clearing the key, so a chosen English stays distinct from no
  // choice at all, which reads as null.
  assert.equal(await store.getItem('language'), 'en');
  assert.equal(await documentLanguage(page), 'en');
};

export const hindiReaderSeesTheCallsAndIsAskedBeforeEntriesGo: Journey = inHindi(
  async ({ page, origin, signIn, snapshot }) => {
    await signIn();
    await page.goto(origin + '/history');
    await page.getByRole('heading', { name: 'कॉल हिस्ट्री', exact: true }).waitFor(NAVIGATION);
    // One call button a row, for its caller.
    await page.getByRole('button', { name: 'कॉलर को कॉल करें' }).first().waitFor(NAVIGATION);
    await snapshot('history-hindi');

    await page.goto(origin + '/pages/individual');
    await page.getByRole('heading', { name: 'प्रोफ़ाइल बनाएँ', level: 1 }).waitFor(NAVIGATION);
    await page.getByLabel('नाम', { exact: true }).fill('डॉ. मीरा');
    // The form now holds an unsaved name, so going back has to ask first instead of leaving.
    await page.getByRole('button', { name: 'वापस', exact: true }).click();
    // A locator looks the dialog up afresh at each use, so the same one serves to read it, answer
    // it and see it gone.
    const question = page.getByRole('alertdialog', { name: 'बदलाव हटा दें?' });
    await question.getByText('आपने यहाँ जो बदला है, वह सेव नहीं हुआ है।').waitFor();
    await snapshot('discard-question-hindi');
    await question.getByRole('button', { name: 'एडिट जारी रखें' }).click();
    await question.waitFor({ state: 'detached' });
    // The typed name is still in the field, so staying kept the form's state and did not merely
    // reopen an empty page.
    assert.equal(await page.getByLabel('नाम', { exact: true }).inputValue(), 'डॉ. मीरा');
  },
);

/** 390 px shown at 200 %: the page lays out in 195 CSS pixels. */
const DOUBLED = { viewport: { width: 195, height: 422 } };

export const hindiPagesHoldAtDoubleSize: Journey = inHindi(
  async ({ page, origin, signIn, snapshot }) => {
    // Set before the first page loads, so the layout starts out at this width instead of being
    // resized into it.
    await page.setViewportSize(DOUBLED.viewport);
    await page.goto(origin + '/pages/login');
    await page.getByRole('heading', { name: 'फिर से स्वागत है', exact: true }).waitFor();
    await snapshot('login-doubled');
    // Signing in comes after the login snapshot, because that page is meant to be seen signed out.
    await signIn();
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: 'होम', selected: true }).waitFor();
    await page.getByText('हाल की कॉल', { exact: true }).waitFor();
    await snapshot('home-doubled');
    await page.goto(origin + '/pages/account-settings');
    await page.getByRole('heading', { name: 'खाता सेटिंग्स', level: 1 }).waitFor();
    await snapshot('settings-doubled');
    await page.goto(origin + '/profile');
    await page.getByRole('heading', { name: 'प्रोफ़ाइल', level: 1 }).waitFor();
    await snapshot('profile-doubled');
  },
);

/** A laptop's window in Hindi: the navigation down its side, and a call's details beside the list. */
export const hindiWideWindowShowsTheCallBesideTheList: Journey = atWindowSize(
  1280,
  800,
  inHindi(async ({ page, origin, signIn, snapshot }) => {
    await signIn();
    await page.goto(origin + '/');
    // Tabs are looked up inside this landmark, which also shows that they belong to the named
    // navigation.
    const navigation = page.getByRole('navigation', { name: 'टैब' });
    await navigation.getByRole('tab', { name: 'होम', selected: true }).waitFor(NAVIGATION);
    await page.getByText(/^बैलेंस$/).waitFor(NAVIGATION);
    await page.getByText('हाल की कॉल', { exact: true }).waitFor(NAVIGATION);
    await snapshot('wide-home-hindi');

    await navigation.getByRole('tab', { name: /^कॉल/ }).click();
    await expectPath(page, '/history');
    await page.getByRole('heading', { name: 'कॉल हिस्ट्री', level: 1 }).waitFor(NAVIGATION);
    await page.getByText('जानकारी, रिकॉर्डिंग और सारांश देखने के लिए कोई कॉल चुनें।').waitFor();
    await snapshot('wide-history-hindi');
    // Call rows are recognised by a label ending in a length such as " • 2:05", which other
    // buttons on the page lack.
    await page
      .getByRole('button', { name: / • \d+:\d{2}$/ })
      .first()
      .click();
    // In a wide window the chosen call is kept in the address as `call`, and the list stays where
    // it is.
    await page.waitForURL((url) => url.searchParams.get('call') !== null);
    // Searching inside the region shows that the summary is in the details pane and not somewhere
    // in the list.
    const pane = page.getByRole('region', { name: 'कॉल की जानकारी' });
    await pane.getByText('कॉल का सारांश', { exact: true }).waitFor(NAVIGATION);
    // `\S+` allows one word for the name, followed by the spelled-out number starting with +91.
    await pane.getByRole('button', { name: /^\S+ को कॉल करें, \+91 / }).waitFor();
    await snapshot('wide-call-hindi');

    await navigation.getByRole('tab', { name: /^कैलेंडर/ }).click();
    await page.getByRole('heading', { name: 'बुकिंग', level: 1 }).waitFor(NAVIGATION);
    // The prompt is back because no booking has been picked on this page yet.
    await page.getByText(/^जानकारी देखने के लिए कोई बुकिंग चुनें/).waitFor(NAVIGATION);
    await snapshot('wide-calendar-hindi');
  }),
);

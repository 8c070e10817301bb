/*
 * Walks through the privacy policy and the terms, first from the privacy and security page of a
 * signed-in user, then without a session, from the page's own address and from the links on the
 * login page. expectSections compares the headings in both journeys, and the contact details
 * expected on the pages come from settings read out of the environment. The signed-out journey
 * ends by showing the opposite case, a page that sends its visitor to the login.
 */
import type { Page } from 'playwright-core';

import { contactSettings } from '@/config/release-settings';

import { expectPath, expectStaysOn, type Journey } from '../support/journey';

// The web build under test was exported with these settings.
const contacts = contactSettings(process.env);
/**
 * These are read once, when the module loads, so the environment has to be set before it is
 * imported.
 */
const PRIVACY_CONTACT_EMAIL = contacts.EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL.value;
const LEGAL_CONTACT_EMAIL = contacts.EXPO_PUBLIC_LEGAL_CONTACT_EMAIL.value;
const LEGAL_CONTACT_PHONE = contacts.EXPO_PUBLIC_LEGAL_CONTACT_PHONE.value;

/**
 * Both journeys use this list, and its order counts: a heading added, removed or moved on the page
 * has to be changed here too.
 */
const PRIVACY_SECTIONS = [
  'Information We Collect',
  'How We Use Your Information',
  'Information Sharing',
  'Data Security',
  'Your Rights',
  'Contact Us',
  'Questions?',
];

async function expectSections(page: Page, sections: string[]): Promise<void> {
  // allInnerTexts does not wait and would return an empty list on a page not yet drawn, so the
  // first heading is awaited before the rest are read.
  await page.getByRole('heading', { name: sections[0], level: 2 }).waitFor({ timeout: 30_000 });
  const shown = await page.getByRole('heading', { level: 2 }).allInnerTexts();
  // Compared as text because two arrays are never equal by identity. The whole list has to match,
  // so an extra level 2 heading fails just as a missing or misplaced one does.
  if (JSON.stringify(shown) !== JSON.stringify(sections)) {
    throw new Error(`Sections shown: ${JSON.stringify(shown)}`);
  }
}

export const legalPagesShowTheirSections: Journey = async ({ page, origin, signIn, snapshot }) => {
  await signIn();
  await page.goto(origin + '/pages/privacy-security');
  await page
    .getByRole('heading', { name: 'Privacy & Security', level: 1 })
    .waitFor({ timeout: 30_000 });
  await snapshot('privacy-security');

  await page.getByRole('button', { name: /^Privacy Policy/ }).click();
  await expectPath(page, '/pages/privacy-policy');
  await expectSections(page, PRIVACY_SECTIONS);
  await page.getByText(`Email: ${PRIVACY_CONTACT_EMAIL}`, { exact: false }).waitFor();
  await page.getByText(`Phone: ${LEGAL_CONTACT_PHONE}`, { exact: false }).waitFor();
  await snapshot('privacy-policy');
  // Brings the last section into view, so that the next snapshot shows the end of the page.
  await page.getByText('Questions?', { exact: true }).scrollIntoViewIfNeeded();
  await snapshot('privacy-policy-end');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/pages/privacy-security');

  await page.getByRole('button', { name: /^Terms and Conditions/ }).click();
  await expectPath(page, '/pages/terms-conditions');
  await expectSections(page, [
    'Acceptance of Terms',
    'Use License',
    'User Accounts',
    'Prohibited Uses',
    'Service Availability',
    'Limitation of Liability',
    'Governing Law',
    'Agreement',
    'Questions About These Terms?',
  ]);
  // Both contacts must stand in one piece of text, joined by "or call"; showing them in separate
  // elements would not match.
  await page
    .getByText(`${LEGAL_CONTACT_EMAIL} or call ${LEGAL_CONTACT_PHONE}`, { exact: false })
    .waitFor();
  await snapshot('terms-conditions');
  await page.getByText('Questions About These Terms?', { exact: true }).scrollIntoViewIfNeeded();
  await snapshot('terms-conditions-end');
};

export const legalPagesOpenSignedOut: Journey = async ({ page, origin, snapshot }) => {
  // The address a store listing gives, opened by someone who has never signed in.
  await page.goto(origin + '/pages/privacy-policy');
  await expectSections(page, PRIVACY_SECTIONS);
  await page.getByText(`Email: ${PRIVACY_CONTACT_EMAIL}`, { exact: false }).waitFor();
  // Seeing the text is not enough, since a redirect to the login could still follow it.
  await expectStaysOn(page, '/pages/privacy-policy');
  await snapshot('privacy-policy-signed-out');
  // Nothing lies under a page opened at its address: its back arrow leads to the login page.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/pages/login');

  await page.getByRole('link', { name: 'Terms and Conditions' }).click();
  await expectPath(page, '/pages/terms-conditions');
  await page
    .getByRole('heading', { name: 'Acceptance of Terms', level: 2 })
    .waitFor({ timeout: 30_000 });
  await snapshot('terms-conditions-signed-out');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/pages/login');
  await snapshot('login-with-legal-links');

  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expectPath(page, '/pages/privacy-policy');
  await expectSections(page, PRIVACY_SECTIONS);

  // The company's own pages still need a session.
  await page.goto(origin + '/pages/company-information');
  await expectPath(page, '/pages/login');
};

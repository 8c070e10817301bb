/*
 * Checks the legal pages as a reader meets them: headings in order, contacts, list items, and the
 * links that lead to the two documents. The router is replaced by a mock, so navigation is checked
 * by the paths pushed. The Hindi tests switch the app's language and switch it back afterwards, so
 * the other tests can rely on English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { LEGAL_CONTACT_EMAIL, LEGAL_CONTACT_PHONE, PRIVACY_CONTACT_EMAIL } from '@/config';
import { applyLanguage } from '@/i18n/language';
import { legalTexts } from '@/i18n/messages/legal';
import { PrivacyPolicyScreen } from '@/screens/legal/privacy-policy-screen';
import { privacySections } from '@/screens/legal/privacy-sections';
import { PrivacySecurityScreen } from '@/screens/legal/privacy-security-screen';
import { TermsConditionsScreen } from '@/screens/legal/terms-conditions-screen';
import { termsSections } from '@/screens/legal/terms-sections';
import { renderScreen } from '@/testing/render-screen';
import { expectTexts } from '@/testing/view-checks';

const mockPush = jest.fn();
// Jest moves this call above the imports and lets its factory name only outside variables that
// start with `mock`. `mockPush` is read when a page calls `useRouter`, by which time it has been
// set.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

/**
 * Level 1 is the page title and level 2 a section or closing card. An absent level gives an empty
 * array, but a page without any header makes `getAllByRole` throw.
 */
const headings = (level: number) =>
  screen.getAllByRole('header').filter((heading) => heading.props['aria-level'] === level);

// Each row holds the test's name, the page, its title, its level 2 headings in order and its
// contacts. The headings end with the closing cards, which use the same level as the sections.
it.each<[string, ComponentType, string, string[], string[]]>([
  [
    'privacy policy',
    PrivacyPolicyScreen,
    'Privacy Policy',
    [
      'Information We Collect',
      'How We Use Your Information',
      'Information Sharing',
      'Data Security',
      'Your Rights',
      'Contact Us',
      'Questions?',
    ],
    [`Email: ${PRIVACY_CONTACT_EMAIL}`, `Phone: ${LEGAL_CONTACT_PHONE}`],
  ],
  [
    'terms',
    TermsConditionsScreen,
    'Terms & Conditions',
    [
      'Acceptance of Terms',
      'Use License',
      'User Accounts',
      'Prohibited Uses',
      'Service Availability',
      'Limitation of Liability',
      'Governing Law',
      'Agreement',
      'Questions About These Terms?',
    ],
    [`${LEGAL_CONTACT_EMAIL} or call ${LEGAL_CONTACT_PHONE}`],
  ],
])(
  'the %s shows its sections in order with the configured contacts',
  (_, Page, title, sections, contacts) => {
    renderScreen(<Page />);
    expectTexts(headings(1), [title]);
    expectTexts(headings(2), sections);
    expect(screen.getAllByText('Last updated: January 2025')).toHaveLength(1);
    // A pattern finds the contact inside a longer text, where a plain string would have to match
    // the whole of it. The `+` of a phone number is escaped, as it would otherwise mean
    // repetition.
    for (const contact of contacts)
      expect(screen.getByText(new RegExp(contact.replace(/[+?]/g, '\\$&')))).toBeOnTheScreen();
  },
);

it('splits a section into paragraphs and list items', () => {
  renderScreen(<PrivacyPolicyScreen />);
  expect(screen.getByText('We use your information to:')).toBeOnTheScreen();
  expect(screen.getByText('keep your wallet balance and process your top-ups')).toBeOnTheScreen();
  // The marker is cut from each line and drawn as a separate "•" without the space, so a match
  // here would mean that a raw line had reached the page.
  expect(screen.queryByText(/^• /)).toBeNull();
});

it('leads from privacy and security to the two documents', () => {
  renderScreen(<PrivacySecurityScreen />);
  expectTexts(headings(1), ['Privacy & Security']);
  fireEvent.press(screen.getByRole('button', { name: /^Privacy Policy/ }));
  fireEvent.press(screen.getByRole('button', { name: /^Terms and Conditions/ }));
  // Comparing the whole call list checks the order and that nothing else was pushed.
  expect(mockPush.mock.calls).toEqual([['/pages/privacy-policy'], ['/pages/terms-conditions']]);
});

describe('in Hindi', () => {
  // The language outlives a single test, so it is put back even when one fails.
  afterEach(() => act(() => applyLanguage('en')));

  it('keeps every section’s paragraphs and list items', async () => {
    // Per section, per paragraph, whether each line is a list item.
    const shape = () =>
      [...privacySections(legalTexts.t), ...termsSections(legalTexts.t)].map(({ content }) =>
        content
          .split('\n\n')
          .map((block) => block.split('\n').map((line) => line.startsWith('• '))),
      );
    // Taken before the switch; `shape` builds the sections anew on each call. A content of "a\n\n•
    // b\n• c" gives [[false], [true, true]], so a lost paragraph or bullet shows up whatever the
    // wording.
    const english = shape();
    await applyLanguage('hi');
    expect(shape()).toEqual(english);
  });

  it('reads the terms in Hindi with the configured contacts', async () => {
    const escaped = (text: string) => text.replace(/[+?.]/g, '\\$&');
    await applyLanguage('hi');
    renderScreen(<TermsConditionsScreen />);
    expectTexts(headings(1), ['नियम और शर्तें']);
    expect(headings(2)[0]).toHaveTextContent('नियमों को मानना');
    expect(screen.getByText('ऐप का सोर्स कोड निकालने की कोशिश करना')).toBeOnTheScreen();
    // Only the contacts are escaped, before they are joined with the Hindi words, so their dots
    // and plus signs match literally.
    const contacts = `${escaped(LEGAL_CONTACT_EMAIL)} पर लिखें या ${escaped(LEGAL_CONTACT_PHONE)} पर`;
    expect(screen.getByText(new RegExp(contacts))).toBeOnTheScreen();
  });
});

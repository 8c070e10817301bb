/*
 * Renders the bottom sheet, its choice rows and the country sheet, and checks them by the roles,
 * names and states that assistive technology reads. A shared helper draws an open sheet with two
 * choices and hands back its close callback, so that a test can count the calls. The country tests
 * draw their own sheet from two fixed countries. One of them switches the app's language, which
 * outlives a single rendering and is therefore set back to English after each test in that block.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { BottomSheet, SheetChoiceRow } from '@/components/bottom-sheet';
import { CountryCodeSheet } from '@/components/country-code-sheet';
import { applyLanguage } from '@/i18n/language';

const COUNTRIES = [
  { country_code: 'US', phone_code: '1', country_name: 'United States' },
  { country_code: 'CA', phone_code: '1', country_name: 'Canada' },
];

/**
 * The default is evaluated on each call, so every test gets a fresh mock and its call count starts
 * at zero.
 */
function renderSheet(onClose = jest.fn()) {
  render(
    <BottomSheet visible title="Select Language" onClose={onClose}>
      <SheetChoiceRow label="English" selected onPress={() => {}} />
      <SheetChoiceRow label="Hindi" selected={false} onPress={() => {}} />
    </BottomSheet>,
  );
  return onClose;
}

describe('BottomSheet', () => {
  it('is a modal dialog named by its title, which is a heading under the page title', () => {
    renderSheet();
    // Components pass their props down, so the same role can sit on several nodes of the tree. A
    // string type keeps only host elements, the ones that are really drawn.
    const [dialog] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'dialog',
    );
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog).toHaveAccessibleName('Select Language');
    const title = screen.getByRole('header', { name: 'Select Language' });
    expect(title.props['aria-level']).toBe(2);
  });

  // Each way to close is a function because it searches the screen, which has content only after
  // the test has rendered the sheet. The backdrop has no role or name to search by, so it is found
  // by the props that hide it.
  it.each([
    ['"Close"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    [
      'a tap on the dimmed backdrop',
      () =>
        fireEvent.press(screen.UNSAFE_getAllByProps({ 'aria-hidden': true, focusable: false })[0]),
    ],
  ])('%s closes it', (_, close) => {
    const onClose = renderSheet();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the backdrop out of the accessibility tree', () => {
    renderSheet();
    // Only the title's "Close" is a button: the backdrop is for pointers only.
    expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'Close' })]);
  });

  it('draws nothing while closed', () => {
    render(
      <BottomSheet visible={false} title="Select Language" onClose={() => {}}>
        <Text>inside</Text>
      </BottomSheet>,
    );
    // The query form returns null for a missing text, where the get form would throw.
    expect(screen.queryByText('inside')).toBeNull();
  });
});

describe('SheetChoiceRow', () => {
  it('is a radio choice with its checked state, named by its label', () => {
    renderSheet();
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Hindi', checked: false })).toBeTruthy();
  });
});

describe('CountryCodeSheet', () => {
  // Later tests look for English names, so the language must not stay Hindi, even when a test
  // fails halfway.
  afterEach(() => applyLanguage('en'));

  it('names each country with its calling code, checks the chosen one, and chooses on press', () => {
    const onSelect = jest.fn();
    render(
      <CountryCodeSheet
        visible
        countries={COUNTRIES}
        search=""
        onSearchChange={() => {}}
        onSelect={onSelect}
        onClose={() => {}}
        selected={COUNTRIES[1]}
      />,
    );
    // Two countries share "+1": their names tell them apart.
    expect(screen.getByRole('radio', { name: 'United States +1', checked: false })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Canada +1', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'United States +1' }));
    // The callback gets the whole country, not its calling code: "1" alone would fit both entries.
    expect(onSelect).toHaveBeenCalledWith(COUNTRIES[0]);
  });

  it('reads in Hindi once Hindi is chosen: its title, search field and Close', async () => {
    // The language has to be in place before the sheet is first drawn, hence the await ahead of
    // the render.
    await applyLanguage('hi');
    render(
      <CountryCodeSheet
        visible
        countries={COUNTRIES}
        search=""
        onSearchChange={() => {}}
        onSelect={() => {}}
        onClose={() => {}}
      />,
    );
    expect(screen.getByRole('header', { name: 'देश चुनें' })).toBeTruthy();
    expect(screen.getByLabelText('देश खोजें')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'बंद करें' })).toBeTruthy();
  });
});

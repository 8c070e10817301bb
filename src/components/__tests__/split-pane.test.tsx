/*
 * Checks what the split pane shows at phone width and at wider ones, with and without a chosen
 * item. Every test sets the window width before it renders.
 */
import { render, screen } from '@testing-library/react-native';

import { SplitPane } from '@/components/split-pane';
import { atWindowWidth } from '@/testing/window-width';
import { Text } from '@/theme/text';

const pane = (details: boolean) => (
  <SplitPane
    list={<Text>The list</Text>}
    sheet={<Text>The sheet</Text>}
    details={details ? <Text>The chosen call</Text> : null}
    detailsTitle="Call Details"
    hint="Choose a call to see its details."
  />
);

// Puts spied functions back, so that no mock carries over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SplitPane', () => {
  it('on a phone is the list with its sheet, and no pane', () => {
    atWindowWidth(390);
    render(pane(true));
    // A get query throws when nothing matches, so the bare call is itself the check.
    screen.getByText('The list');
    screen.getByText('The sheet');
    expect(screen.queryByText('The chosen call')).toBeNull();
    expect(screen.queryByText('Call Details')).toBeNull();
  });

  it.each([768, 1280])(
    'at %i px shows the chosen item beside the list, without the sheet',
    (width) => {
      atWindowWidth(width);
      render(pane(true));
      screen.getByText('The list');
      screen.getByRole('header', { name: 'Call Details' });
      screen.getByText('The chosen call');
      expect(screen.queryByText('The sheet')).toBeNull();
    },
  );

  it('says what to do while nothing is chosen', () => {
    atWindowWidth(1280);
    render(pane(false));
    screen.getByText('Choose a call to see its details.');
    // The title is passed in here too, but it must not head a pane that has no details.
    expect(screen.queryByRole('header')).toBeNull();
  });
});

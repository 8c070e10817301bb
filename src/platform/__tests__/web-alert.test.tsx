/*
 * Drives the web alert host with the real dialog card through `showAlert`, button presses and the
 * modal's close request. The alert queue lives in the imported module and outlives each render, so
 * every test closes what it opened; a leftover alert would be the first one shown in the next
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { AlertHost, showAlert } from '@/platform/alert/index.web';
import { DialogCard } from '@/platform/modal/dialog-card';
import { expectTexts } from '@/testing/view-checks';

describe('web alert host', () => {
  it('shows queued alerts one at a time and runs the pressed button', () => {
    const onDelete = jest.fn();
    render(<AlertHost card={DialogCard} />);
    act(() => {
      showAlert('Delete member', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      showAlert('Saved');
    });
    expect(screen.getByText('Delete member')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();

    // The alert leaves the queue before its `onPress` runs, so one press both calls the handler
    // and brings up the next alert.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Saved')).toBeTruthy();

    // `Saved` was queued without buttons, so it gets the single default `OK`.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

describe('web alert dialog', () => {
  // Keeps host elements only: `DialogCard` receives the same `role` prop, so without the type
  // check one dialog would be found more than once.
  const dialog = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'alertdialog',
    );

  it('is a modal alert dialog named by its title and described by its message', () => {
    render(<AlertHost card={DialogCard} />);
    act(() => showAlert('Delete member', 'This cannot be undone.'));
    const [alert] = dialog();
    expect(alert.props['aria-modal']).toBe(true);
    expect(alert).toHaveAccessibleName('Delete member');
    const described = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && node.props.nativeID === alert.props['aria-describedby'],
    );
    expectTexts(described, ['This cannot be undone.']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toHaveLength(0);
  });

  it('the back action, as Escape, presses the cancel button and nothing else', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    render(<AlertHost card={DialogCard} />);
    act(() =>
      showAlert('Delete member', undefined, [
        { text: 'Delete', style: 'destructive', onPress: onDelete },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]),
    );
    // The cancel button is found by its style, not its place: it stands second here, and the close
    // request still runs `onCancel` alone.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect([onCancel.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 0]);
    expect(dialog()).toHaveLength(0);
  });
});

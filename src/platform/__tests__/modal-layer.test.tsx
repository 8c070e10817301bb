/*
 * Checks the height of the spacer under a modal layer as the keyboard comes and goes, using fixed
 * safe-area insets and keyboard events replayed by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalLayer } from '@/platform/modal';

it('keeps a layer above the navigation bar, and above the keyboard while it shows', () => {
  // Spied on before rendering, so that the handlers the layer registers are recorded for send to
  // call.
  const addListener = jest.spyOn(Keyboard, 'addListener');
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ModalLayer visible onRequestClose={jest.fn()}>
        <Text>Sheet</Text>
      </ModalLayer>
    </SafeAreaProvider>,
  );
  const space = () =>
    StyleSheet.flatten(screen.getByTestId('modal-layer-bottom-space').props.style).height;
  const send = (event: string, payload: unknown) =>
    act(() =>
      addListener.mock.calls
        .filter(([name]) => name === event)
        .forEach(([, handler]) => handler(payload as never)),
    );
  expect(space()).toBe(48);

  send('keyboardDidShow', { endCoordinates: { height: 300 } });
  // The keyboard height is added to the bottom inset: 300 + 48 = 348.
  expect(space()).toBe(348);

  send('keyboardDidHide', { endCoordinates: { height: 0 } });
  expect(space()).toBe(48);
  // Puts the real method back, so the spy does not outlast this test.
  addListener.mockRestore();
});

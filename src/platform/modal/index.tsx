import { useContext, useEffect, useState } from 'react';
import { Keyboard, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BACKDROP_COLOR } from '@/theme/surfaces';

import type { ModalLayerProps } from './types';

export type { ModalLayerProps } from './types';

/** The keyboard's height above the navigation bar, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * A layer over the whole app; its content draws its own fade and motion. Layers draw edge to
 * edge, and the window is not resized for the keyboard, so the content is kept above the
 * navigation bar and the keyboard; the strip below is dimmed like the page behind.
 */
export function ModalLayer({ visible, onRequestClose, children }: ModalLayerProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose}>
      <LayerContent>{children}</LayerContent>
    </Modal>
  );
}

function LayerContent({ children }: Pick<ModalLayerProps, 'children'>) {
  // Outside the app's safe-area provider (a component drawn alone) there is no bar to keep clear of.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const keyboard = useKeyboardHeight();
  return (
    <View style={styles.layer}>
      <View style={styles.content}>{children}</View>
      <View
        testID="modal-layer-bottom-space"
        style={[styles.strip, { height: bottom + keyboard }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  content: { flex: 1 },
  strip: { backgroundColor: BACKDROP_COLOR },
});

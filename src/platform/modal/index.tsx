import { Modal } from 'react-native';

import type { ModalLayerProps } from './types';

export type { ModalLayerProps } from './types';

/** A layer over the whole app; its content draws its own fade and motion. */
export function ModalLayer({ visible, onRequestClose, children }: ModalLayerProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}

import type { ReactNode } from 'react';

export interface ModalLayerProps {
  visible: boolean;
  /** The system back action, and Escape on the web. */
  onRequestClose(): void;
  children: ReactNode;
}

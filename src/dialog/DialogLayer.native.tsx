import { Modal } from 'react-native';

import type { DialogLayerProps } from './DialogLayer';

// A modal window of its own: screen readers and touches stay inside it until it closes.
export function DialogLayer({ onRequestClose, children }: DialogLayerProps) {
  return (
    <Modal transparent visible statusBarTranslucent onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}

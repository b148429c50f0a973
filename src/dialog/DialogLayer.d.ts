import type { ReactNode } from 'react';

// Metro and Jest pick DialogLayer.native.tsx or DialogLayer.web.tsx.

export interface DialogLayerProps {
  /** The system back action (phones). */
  onRequestClose: () => void;
  children: ReactNode;
}

/** Lifts a dialog above the whole app and shuts everything beneath it away from input and screen readers. */
export declare function DialogLayer(props: DialogLayerProps): ReactNode;

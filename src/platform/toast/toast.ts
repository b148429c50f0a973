import { dismissOfferedToast, presentToast } from './toastChannel';
import type { ToastPort } from './ToastPort';

// System toasts cannot be coloured on every platform, so the app draws its own (ToastHost).
export function createToast(): ToastPort {
  return { show: presentToast, dismissOffer: dismissOfferedToast };
}

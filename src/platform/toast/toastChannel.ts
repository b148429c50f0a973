import type { TranslationKey } from '@/aplicationLocalization';

import type { ToastAction } from './ToastPort';

interface Presenter {
  present(text: TranslationKey, action?: ToastAction): void;
  dismissOffer(): void;
}

let presenters: readonly Presenter[] = [];

/** Hands a text to the toast drawn by the app (`ToastHost`); with none mounted it is dropped. */
export function presentToast(text: TranslationKey, action?: ToastAction): void {
  for (const presenter of presenters) presenter.present(text, action);
}

/** Takes away the toast drawn with a button, if one is shown. */
export function dismissOfferedToast(): void {
  for (const presenter of presenters) presenter.dismissOffer();
}

/** The toast host listens here; returns the call that stops listening. */
export function addToastPresenter(presenter: Presenter): () => void {
  presenters = [...presenters, presenter];
  return () => {
    presenters = presenters.filter((p) => p !== presenter);
  };
}

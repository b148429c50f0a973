import type { TranslationKey } from '@/aplicationLocalization';

type Presenter = (text: TranslationKey) => void;

let presenters: readonly Presenter[] = [];

/** Hands a text to the toast drawn by the app (`ToastHost`); with none mounted it is dropped. */
export function presentToast(text: TranslationKey): void {
  for (const presenter of presenters) presenter(text);
}

/** The toast host listens here; returns the call that stops listening. */
export function addToastPresenter(presenter: Presenter): () => void {
  presenters = [...presenters, presenter];
  return () => {
    presenters = presenters.filter((p) => p !== presenter);
  };
}

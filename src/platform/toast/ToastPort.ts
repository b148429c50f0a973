/** A short message in the middle of the screen: white text of size 16 on red. */
export interface ToastPort {
  show(text: string): void;
}

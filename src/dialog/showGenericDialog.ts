import { dialogStack } from './DialogStack';

/** Texts that are translation keys are shown in the active language, others as they stand. */
export interface GenericDialogRequest<T> {
  title: string;
  content: string;
  /** Button label → the value that button returns, in display order; called once, before opening. */
  options: () => ReadonlyMap<string, T | undefined>;
}

/** Opens the app's alert dialog and yields the chosen option's value, or undefined when dismissed. */
export function showGenericDialog<T>({ title, content, options }: GenericDialogRequest<T>): Promise<T | undefined> {
  return dialogStack.open(title, content, options());
}

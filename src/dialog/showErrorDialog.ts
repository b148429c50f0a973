import { showGenericDialog } from './showGenericDialog';

export function showErrorDialog(text: string): Promise<void> {
  return showGenericDialog<void>({
    title: 'An error occurred',
    content: text,
    options: () => new Map([['Ok', undefined]]),
  });
}

/*
 * Shows a text in the generic dialog with a single button, whose undefined value makes a press and
 * a dismissal resolve alike.
 */
import type { TranslationKey } from '@/aplicationLocalization';

import { showGenericDialog } from './showGenericDialog';

export function showErrorDialog(text: TranslationKey): Promise<void> {
  return showGenericDialog<void>({
    title: 'An error occurred',
    content: text,
    options: () => new Map([['ok', undefined]]),
  });
}

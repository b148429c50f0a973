import type { TranslationKey } from '../aplicationLocalization';
import { showGenericDialog } from './showGenericDialog';

export function showErrorDialog(text: TranslationKey): Promise<void> {
  return showGenericDialog<void>({
    title: 'error_dialog_title',
    content: text,
    options: () => new Map([['ok', undefined]]),
  });
}

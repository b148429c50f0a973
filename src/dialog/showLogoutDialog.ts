import { Platform } from 'react-native';

import { showGenericDialog } from './showGenericDialog';

/** The sign-out confirmation: true for "Yes"; false for "No" and for a dismissal. */
export async function showLogoutDialog(): Promise<boolean> {
  const choice = await showGenericDialog<boolean>({
    title: 'logout_title',
    // In a browser the newsroom shares the app's sign-in, so it ends there too.
    content: Platform.OS === 'web' ? 'logout_question_web' : 'logout_question',
    options: () =>
      new Map([
        ['no', false],
        ['yes', true],
      ]),
  });
  return choice ?? false;
}

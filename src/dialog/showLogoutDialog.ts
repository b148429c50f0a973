import { showGenericDialog } from './showGenericDialog';

/** The sign-out confirmation: true for "Yes"; false for "No" and for a dismissal. */
export async function showLogoutDialog(): Promise<boolean> {
  const choice = await showGenericDialog<boolean>({
    title: 'logout_title',
    content: 'logout_question',
    options: () =>
      new Map([
        ['no', false],
        ['yes', true],
      ]),
  });
  return choice ?? false;
}

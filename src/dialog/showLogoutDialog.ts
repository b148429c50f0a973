import { showGenericDialog } from './showGenericDialog';

/** The sign-out confirmation: true for "Yes"; false for "No" and for a dismissal. */
export async function showLogoutDialog(): Promise<boolean> {
  const choice = await showGenericDialog<boolean>({
    title: 'Logout',
    content: 'Are you sure you want to Logout?',
    options: () =>
      new Map([
        ['No', false],
        ['Yes', true],
      ]),
  });
  return choice ?? false;
}

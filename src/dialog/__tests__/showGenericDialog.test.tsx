import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settingsProviderToken } from '@/registry';

import { RegistryProvider } from '../../core/Registry';
import { forgetOpenBoxes, openBox } from '../../platform/KeyValueStore';
import { DialogHost } from '../DialogHost';
import { showErrorDialog } from '../showErrorDialog';
import { showGenericDialog } from '../showGenericDialog';
import { showLogoutDialog } from '../showLogoutDialog';

async function renderHost(): Promise<void> {
  forgetOpenBoxes();
  await openBox('settingsBox');
  await render(
    <RegistryProvider members={[settingsProviderToken]}>
      <DialogHost />
    </RegistryProvider>,
  );
}

/** Opens a dialog inside act, since the host redraws at once; hands back its pending result. */
async function opened<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result: Promise<T> | undefined;
  await act(() => {
    result = show();
  });
  if (result === undefined) throw new Error('The dialog did not open.');
  return { result };
}

describe('showGenericDialog', () => {
  beforeEach(renderHost);

  it('shows the options in their order and yields the value of the one pressed', async () => {
    const builder = jest.fn(
      () =>
        new Map([
          ['First', 1],
          ['Second', 2],
          ['Third', 3],
        ]),
    );
    const { result } = await opened(() =>
      showGenericDialog({ title: 'Pick', content: 'One of three', options: builder }),
    );
    expect(await screen.findByText('Pick')).toBeOnTheScreen();
    expect(screen.getByText('One of three')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(First|Second|Third)$/).map((label) => label.props.children)).toEqual([
      'First',
      'Second',
      'Third',
    ]);
    await fireEvent.press(screen.getByText('Second'));
    await expect(result).resolves.toBe(2);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('yields nothing for a tap outside the dialog', async () => {
    const { result } = await opened(() =>
      showGenericDialog({ title: 'Pick', content: '', options: () => new Map([['Yes', true]]) }),
    );
    await fireEvent.press(await screen.findByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('shows the error dialog with one "Ok" that closes it', async () => {
    const { result } = await opened(() => showErrorDialog('Wrong credentials'));
    expect(await screen.findByText('An error occured')).toBeOnTheScreen();
    expect(screen.getByText('Wrong credentials')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Ok'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('An error occured')).toBeNull();
  });
});

describe('showLogoutDialog', () => {
  beforeEach(renderHost);

  it.each([
    ['"Yes"', 'Yes', true],
    ['"No"', 'No', false],
    ['a tap outside', 'dialog-barrier', false],
  ])('answered with %s', async (_case, target, expected) => {
    const { result } = await opened(() => showLogoutDialog());
    expect(await screen.findByText('Are you sure you want to Logout?')).toBeOnTheScreen();
    expect(screen.getByText('Logout')).toBeOnTheScreen();
    await fireEvent.press(target === 'dialog-barrier' ? screen.getByTestId(target) : screen.getByText(target));
    await expect(result).resolves.toBe(expected);
  });
});

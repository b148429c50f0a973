/*
 * Drives the dialog helpers through the real DialogHost and the shared dialogStack, checking both
 * what is drawn and what the returned promise yields. renderHost mounts the host in a language,
 * opened starts a dialog and hands back its unsettled promise, and the test then answers by a
 * button, the barrier or Escape before awaiting the result. The stack is a module-wide object that
 * outlives a render, so each test closes every dialog it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsProvider } from '@/aplicationLocalization';
import { RegistryProvider } from '@/core/Registry';
import { DialogHost } from '@/dialog/DialogHost';
import { showErrorDialog } from '@/dialog/showErrorDialog';
import { showGenericDialog } from '@/dialog/showGenericDialog';
import { showLogoutDialog } from '@/dialog/showLogoutDialog';
import { forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';
import { settingsProviderToken } from '@/registry';

// The browser's key handling, listening on a stand-in for the window, so that Escape can be pressed.
jest.mock('@/common/useKeyCommands', () => jest.requireActual('@/common/useKeyCommands.web'));
const keyboard = new EventTarget();
beforeAll(() => {
  Object.assign(globalThis, { HTMLElement: class {} });
  // The methods are bound because they would otherwise run with `window` as their receiver instead
  // of `keyboard`, and the listeners would not land on the target that the Escape test dispatches
  // to.
  Object.assign(window, {
    addEventListener: keyboard.addEventListener.bind(keyboard),
    removeEventListener: keyboard.removeEventListener.bind(keyboard),
  });
});

async function renderHost(languageCode = 'en'): Promise<void> {
  // As in main, the settings box is opened and awaited before anything is drawn.
  forgetOpenBoxes();
  await openBox('settingsBox');
  await render(
    <RegistryProvider members={[settingsProviderToken]}>
      <AppLocalizationsProvider locale={{ languageCode, countryCode: 'IN' }}>
        <DialogHost />
      </AppLocalizationsProvider>
    </RegistryProvider>,
  );
}

/** Opens a dialog inside act, since the host redraws at once; hands back its pending result. */
async function opened<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result: Promise<T> | undefined;
  // The braces matter: the callback returns nothing, so act does not wait for the dialog's
  // promise, which settles only once the dialog is closed.
  await act(() => {
    result = show();
  });
  if (result === undefined) throw new Error('The dialog did not open.');
  // Wrapped in an object because an async function that returns a bare promise adopts it, and
  // `await opened(...)` would then hang until the dialog closed.
  return { result };
}

describe('showGenericDialog', () => {
  // The only parameter has a default, so the function's length is 0 and Jest passes no `done`
  // callback; the host is drawn in 'en'.
  beforeEach(renderHost);

  it('shows the options in their order and yields the value of the one pressed', async () => {
    // A mock, so that the test can check at its end that the options were built once and not again
    // on redraws.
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
    // The anchored pattern leaves out the title and the content, so the matches are the three
    // labels in tree order.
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
    // Hidden elements are included so that the barrier is found even where it is kept from screen
    // readers.
    await fireEvent.press(await screen.findByTestId('dialog-barrier', { includeHiddenElements: true }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('Escape in a browser closes only the top dialog, without a value', async () => {
    const press = (key: string) =>
      act(() => {
        // A plain Event carries no `key`, so it is added to the object before dispatch.
        keyboard.dispatchEvent(Object.assign(new Event('keydown'), { key }));
      });
    const open = (title: string) =>
      opened(() => showGenericDialog({ title, content: '', options: () => new Map([['Yes', true]]) }));
    // Tells a pending promise from a settled one without blocking. The result stands first in the
    // race, so if it has already resolved its value wins; otherwise the ready string does. An
    // undefined outcome therefore means closed without a value.
    const outcome = <T,>(result: Promise<T>) => Promise.race([result, Promise.resolve('still open')]);
    const { result: lower } = await open('Lower');
    const { result: upper } = await open('Upper');
    await press('Enter');
    expect([await outcome(lower), await outcome(upper)]).toEqual(['still open', 'still open']);
    await press('Escape');
    // One Escape has reached the upper dialog alone: it yields undefined while the lower promise
    // is still pending.
    expect([await outcome(lower), await outcome(upper)]).toEqual(['still open', undefined]);
    await press('Escape');
    expect(await outcome(lower)).toBeUndefined();
    // With the stack empty the host draws an empty fragment, so nothing at all is left in the
    // tree.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the error dialog with one "Ok" that closes it', async () => {
    const { result } = await opened(() => showErrorDialog('Wrong credentials'));
    expect(await screen.findByText('An error occurred')).toBeOnTheScreen();
    expect(screen.getByText('Wrong credentials')).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Ok'));
    // The button's own value is undefined, so a press and a dismissal give the same result.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('An error occurred')).toBeNull();
  });
});

describe("the error dialog in the reader's language", () => {
  it.each([
    ['hi', 'कोई त्रुटि हुई', 'ईमेल या पासवर्ड गलत है', 'ठीक है'],
    ['mr', 'काहीतरी चूक झाली', 'ईमेल किंवा पासवर्ड चुकीचा आहे', 'ठीक आहे'],
    ['kn', 'ದೋಷವೊಂದು ಸಂಭವಿಸಿದೆ', 'ಇಮೇಲ್ ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ', 'ಸರಿ'],
  ])('titles it in %s, with its text and button in that language too', async (languageCode, title, text, ok) => {
    // Rendered inside the test rather than in a beforeEach, because each row needs its own
    // language.
    await renderHost(languageCode);
    const { result } = await opened(() => showErrorDialog('Wrong credentials'));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(ok));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showLogoutDialog', () => {
  beforeEach(renderHost);

  // The target is a button's label, except for `dialog-barrier`, which is a test id. A tap outside
  // yields undefined from the generic dialog, which showLogoutDialog turns into false.
  it.each([
    ['"Yes"', 'Yes', true],
    ['"No"', 'No', false],
    ['a tap outside', 'dialog-barrier', false],
  ])('answered with %s', async (_case, target, expected) => {
    const { result } = await opened(() => showLogoutDialog());
    expect(await screen.findByText('Are you sure you want to Logout?')).toBeOnTheScreen();
    expect(screen.getByText('Logout')).toBeOnTheScreen();
    await fireEvent.press(
      target === 'dialog-barrier'
        ? screen.getByTestId(target, { includeHiddenElements: true })
        : screen.getByText(target),
    );
    await expect(result).resolves.toBe(expected);
  });
});

/*
 * Checks how two dialogs opened one after the other share the screen: the newer is modal, and the
 * older stays mounted but hidden until the newer closes. The tests read the accessibility props of
 * each dialog's layer and also query by role and text, which pass over hidden elements by default.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsProvider } from '@/aplicationLocalization';
import { RegistryProvider } from '@/core/Registry';
import { DialogHost } from '@/dialog/DialogHost';
import { dialogStack } from '@/dialog/DialogStack';
import { showGenericDialog } from '@/dialog/showGenericDialog';
import { forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';
import { settingsProviderToken } from '@/registry';

/**
 * The title goes into the button's label, so that open('First') gives `Close First` and the two
 * dialogs' buttons can be told apart.
 */
const open = (title: string) =>
  showGenericDialog({ title, content: `${title} asks`, options: () => new Map([[`Close ${title}`, true]]) });

// The element that carries a dialog's modality: the layer around its title.
const layerOf = (title: string) => {
  let node = screen.getByText(title, { includeHiddenElements: true }).parent;
  // Compares with undefined and not for truth, because a covered dialog's layer carries the value
  // false and must be found too.
  while (node !== null && node.props.accessibilityViewIsModal === undefined) node = node.parent;
  if (node === null) throw new Error(`No dialog layer around "${title}".`);
  return node;
};

describe('stacked dialogs', () => {
  beforeEach(async () => {
    forgetOpenBoxes();
    await openBox('settingsBox');
    await render(
      <RegistryProvider members={[settingsProviderToken]}>
        <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
          <DialogHost />
        </AppLocalizationsProvider>
      </RegistryProvider>,
    );
  });
  afterEach(() => {
    // The shared stack outlives the render, so a dialog left open would show up in the next test.
    // Closing inside the loop is sound because close replaces the array instead of changing the
    // one being walked.
    for (const dialog of dialogStack.dialogs) dialogStack.close(dialog.id, undefined);
  });

  it('make only the top one modal and hide the ones beneath until it closes', async () => {
    // `void` drops the promise, since act would otherwise wait for a dialog that nobody has closed
    // yet.
    await act(() => void open('First'));
    await act(() => void open('Second'));
    expect(layerOf('Second').props).toMatchObject({ accessibilityViewIsModal: true, 'aria-modal': true });
    expect(layerOf('First').props).toMatchObject({
      accessibilityViewIsModal: false,
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close Second' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close First' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Close Second' }));
    expect(layerOf('First').props).toMatchObject({
      accessibilityViewIsModal: true,
      'aria-hidden': false,
      importantForAccessibility: 'auto',
    });
    expect(screen.getByRole('button', { name: 'Close First' })).toBeTruthy();
  });
});

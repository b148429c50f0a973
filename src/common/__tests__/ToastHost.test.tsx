/*
 * Mounts ToastHost and drives it as the app does, through the `toast` port, then checks what is on
 * screen. A plain toast is just replaced by a newer one; a toast with an action also has a button,
 * a time limit that focus suspends, and a way to be dismissed early. The tests on timing switch to
 * fake timers before rendering and move the clock inside `act`, so that state changes are drawn
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SHOWN_WITH_ACTION_MS, ToastHost } from '@/common/ToastHost';
import { port, resetPorts } from '@/platform/ports';

// Ports and the clock are shared by the tests here, so both are put back after each one.
afterEach(() => {
  resetPorts();
  jest.useRealTimers();
});

describe('ToastHost', () => {
  it('shows the text handed to the toast port, the newer one replacing the older', async () => {
    await render(<ToastHost />);
    expect(screen.queryByText('Autoplay Enabled')).toBeNull();
    await act(async () => port('toast').show('Autoplay Enabled'));
    expect(screen.getByText('Autoplay Enabled')).toBeTruthy();
    await act(async () => port('toast').show('Autoplay Disabled'));
    expect(screen.queryByText('Autoplay Enabled')).toBeNull();
    expect(screen.getByText('Autoplay Disabled')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
  });

  it('offers a button that runs its action and closes it, and stays while the button holds the focus', async () => {
    jest.useFakeTimers();
    const undo = jest.fn();
    await render(<ToastHost />);
    await act(async () => {
      port('toast').show('notice_saved', { label: 'undo', run: undo });
      jest.advanceTimersByTime(300);
    });
    // Text and label are handed over as translation keys, and the toast shows their words:
    // `notice_saved` gives "Saved" and `undo` gives "Undo", joined here without a blank.
    expect(screen.getByTestId('toast')).toHaveTextContent('SavedUndo');
    expect(screen.getByTestId('toast')).toHaveProp('role', 'alert');
    const button = screen.getByRole('button', { name: 'Undo' });

    // Held by the focus past its time, then gone a while after the focus leaves.
    await fireEvent(button, 'focus');
    // Three times the normal limit passes, so a countdown still running under the focus would have
    // closed the toast.
    await act(async () => jest.advanceTimersByTime(3 * SHOWN_WITH_ACTION_MS));
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
    await fireEvent(button, 'blur');
    // Counted from the blur, with a second to spare for the toast to go.
    await act(async () => jest.advanceTimersByTime(SHOWN_WITH_ACTION_MS + 1000));
    expect(screen.queryByTestId('toast')).toBeNull();
    // Running out of time closes the toast without running its action; only the press below does
    // that.
    expect(undo).not.toHaveBeenCalled();

    await act(async () => {
      port('toast').show('notice_removed', { label: 'undo', run: undo });
      jest.advanceTimersByTime(300);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('takes away a toast with a button when the reader moves on, and leaves a plain one', async () => {
    jest.useFakeTimers();
    await render(<ToastHost />);
    await act(async () => {
      port('toast').show('link_copied');
      // Dismissing an offer must leave this toast alone, as it has no action.
      port('toast').dismissOffer();
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('Link copied')).toBeTruthy();
    await act(async () => {
      port('toast').show('notice_saved', { label: 'undo', run: jest.fn() });
      jest.advanceTimersByTime(300);
      port('toast').dismissOffer();
      // Gives the dismissed toast time to leave before it is looked for.
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

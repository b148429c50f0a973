/*
 * Checks that `ThemeTransition` shows a fade when its background changes, and leaves it out under
 * reduced motion. Each case installs a fake setting, renders one colour, switches to fake timers
 * and renders another.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeTransition } from '@/app/ThemeTransition';
import { installPorts, resetPorts } from '@/platform/ports';
import { FakeReducedMotion } from '@/platform/reducedMotion/FakeReducedMotion';

// Runs after a failed case too, so fake timers and the fake port do not reach the next.
afterEach(() => {
  jest.useRealTimers();
  resetPorts();
});

const page = (background: string) => (
  <ThemeTransition background={background}>
    <Text>the screen</Text>
  </ThemeTransition>
);

describe('the theme fade', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, a theme change fades the old page colour out: %s', async (reduced, fades) => {
    const reducedMotion = new FakeReducedMotion(reduced);
    installPorts({ reducedMotion });
    await render(page('#FFFFFF'));
    // The setting is read when the shell starts.
    await act(() => reducedMotion.isEnabled());
    // Frames wait for the fake clock, so a fade that starts is still on screen.
    jest.useFakeTimers();
    // Only the background differs, `#FFFFFF` to `#222222`. With reduced motion false the fade
    // element is present, with true it is absent.
    await screen.rerender(page('#222222'));
    expect(screen.queryByTestId('theme-fade') !== null).toBe(fades);
  });

  it('follows the system setting when it changes while the app runs', async () => {
    const reducedMotion = new FakeReducedMotion(false);
    installPorts({ reducedMotion });
    await render(page('#FFFFFF'));
    await act(() => reducedMotion.set(true));
    jest.useFakeTimers();
    await screen.rerender(page('#222222'));
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  });
});

/*
 * Drives the toast host through the toast port, as app code does. The host is rendered first,
 * because it is what presents the texts.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from '@/common/ToastHost';
import { port, resetPorts } from '@/platform/ports';

afterEach(() => resetPorts());

describe('ToastHost', () => {
  it('shows the text handed to the toast port, the newer one replacing the older', async () => {
    await render(<ToastHost />);
    expect(screen.queryByText('Autoplay Enabled')).toBeNull();
    await act(async () => port('toast').show('Autoplay Enabled'));
    expect(screen.getByText('Autoplay Enabled')).toBeTruthy();
    // Sent while the first toast is still up, so it tests replacement, not a queue.
    await act(async () => port('toast').show('Autoplay Disabled'));
    expect(screen.queryByText('Autoplay Enabled')).toBeNull();
    expect(screen.getByText('Autoplay Disabled')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
  });
});

import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { CardAnnouncer } from '../CardAnnouncer';

describe('CardAnnouncer on a phone', () => {
  it('announces the headline of each new card, not the one the feed opened at until the reader comes back to it', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const view = await render(<CardAnnouncer headline="First story" />);
    expect(announce).not.toHaveBeenCalled();
    await view.rerender(<CardAnnouncer headline="Second story" />);
    await view.rerender(<CardAnnouncer headline="Third story" />);
    // A redraw on the same card says nothing again.
    await view.rerender(<CardAnnouncer headline="Third story" />);
    await view.rerender(<CardAnnouncer headline="First story" />);
    expect(announce.mock.calls).toEqual([['Second story'], ['Third story'], ['First story']]);
    announce.mockRestore();
  });
});

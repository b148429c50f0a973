/*
 * Moves a shared CurrentCard between three articles under a mounted CardAnnouncer, and records
 * through a spy what is handed to the screen reader.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { articleJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { CardAnnouncer } from '@/view/feed_screen/CardAnnouncer';
import { CurrentCard } from '@/view/feed_screen/CurrentCard';

/**
 * Ids start at 1 but card indexes at 0, so set(1) means the article with id 2, "Second story".
 */
const articles = ['First story', 'Second story', 'Third story'].map((title, id) =>
  Articles.fromJson(articleJson(id + 1, { main_title: title })),
);

describe('CardAnnouncer on a phone', () => {
  it('announces the headline of each new card, not the one the feed opened at until the reader comes back to it', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const current = new CurrentCard(0);
    const view = await render(<CardAnnouncer current={current} articles={articles} />);
    expect(announce).not.toHaveBeenCalled();
    await act(() => current.set(1));
    await act(() => current.set(2));
    // A redraw on the same card says nothing again.
    await view.rerender(<CardAnnouncer current={current} articles={articles} />);
    // Index 0 was silent at mount; returning to it from 2 is a change of card, so its headline is
    // now spoken.
    await act(() => current.set(0));
    expect(announce.mock.calls).toEqual([['Second story'], ['Third story'], ['First story']]);
    announce.mockRestore();
  });
});

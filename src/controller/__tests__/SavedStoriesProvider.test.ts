/*
 * Checks that undoing a bookmark toggle restores the saved list, order included. Each case fills a
 * library, toggles one story through the provider and undoes it, comparing the stored ids with
 * what the provider reports. Provider and assertions share one store, so a stale id set in the
 * provider would show.
 */
import { SavedStoriesProvider } from '@/controller/SavedStoriesProvider';
import { articleJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';
import { libraryBox, libraryBoxName } from '@/services/library/libraryBox';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { savedStoriesLimit } from '@/services/library/SavedStories';

const story = (id: number) => Articles.fromJson(articleJson(id));

async function savedWith(ids: readonly number[]): Promise<{ provider: SavedStoriesProvider; library: ReaderLibrary }> {
  forgetOpenBoxes();
  await openBox(libraryBoxName);
  const library = ReaderLibrary.open(libraryBox(), `reader-${ids.length}`);
  // Saved oldest first, so that the list reads newest first as `ids` are given.
  for (const id of [...ids].reverse()) library.saved.save(story(id));
  // Built after the filling, since the constructor takes its snapshot of the saved ids here.
  return { provider: new SavedStoriesProvider(library.saved), library };
}

describe('a bookmark’s change taken back', () => {
  it.each([
    { change: 'a save', before: [2, 1], toggled: 3, after: [3, 2, 1], saved: true },
    { change: 'an unsave from the middle', before: [3, 2, 1], toggled: 2, after: [3, 1], saved: false },
  ])('$change is undone to the saved list as it was, in its order', async ({ before, toggled, after, saved }) => {
    const { provider, library } = await savedWith(before);
    const heard = jest.fn();
    provider.addListener(heard);
    const change = provider.toggle(story(toggled));
    expect(change.saved).toBe(saved);
    expect(library.saved.read().map((s) => s.id)).toEqual(after);

    change.undo();
    expect(library.saved.read().map((s) => s.id)).toEqual(before);
    expect(provider.isSaved(toggled)).toBe(!saved);
    // One notification from the toggle and one from its undo.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a save past the limit gets the story it let go back', async () => {
    // Ids run from the limit down to 1, so story 1 is the oldest.
    const full = Array.from({ length: savedStoriesLimit }, (_, i) => savedStoriesLimit - i);
    const { provider, library } = await savedWith(full);
    // Id 1000 must lie outside the filled range, or this toggle would unsave a story instead of
    // pushing one out.
    const change = provider.toggle(story(1000));
    expect(provider.isSaved(1)).toBe(false);
    change.undo();
    expect(library.saved.read().map((s) => s.id)).toEqual(full);
  });
});

import type { SeenStory } from './SeenStories';

/** What the home opens on, decided from the device alone, so that a first card never waits on the network. */
export interface HomeOpening {
  /** The story of the card the home opens on; null for the first card. */
  openAt: number | null;
  /** How many stories of the list are newer than the newest one seen. */
  newCount: number;
  /** The first story already seen, before which the "caught up" card stands; null when none is listed. */
  caughtUpBefore: number | null;
  /** The reader's old place, offered from the "caught up" card when the list holds it. */
  continueTo: number | null;
}

/**
 * The home's opening over the Latest list (newest first), the newest story seen and the reading
 * place, as kept on the device. Nothing new (or nothing seen yet, as on a first start): the reading
 * place, as before. Newer stories: the newest of them, with the count, and the "caught up" card at
 * the first one seen. A newest seen story older than the whole list makes every listed story new.
 */
export function homeOpening(
  stories: readonly SeenStory[],
  newestSeen: SeenStory | null,
  place: number | null,
): HomeOpening {
  const atPlace: HomeOpening = { openAt: place, newCount: 0, caughtUpBefore: null, continueTo: null };
  if (newestSeen === null || stories.length === 0) return atPlace;
  const listed = stories.findIndex((story) => story.id === newestSeen.id);
  const seenAt = Date.parse(newestSeen.createdAt);
  const newCount = listed >= 0 ? listed : stories.filter((story) => Date.parse(story.createdAt) > seenAt).length;
  if (newCount === 0) return atPlace;
  const caughtUpBefore = stories[newCount]?.id ?? null;
  const placeListed = place !== null && stories.slice(newCount).some((story) => story.id === place);
  return { openAt: stories[0].id, newCount, caughtUpBefore, continueTo: placeListed ? place : null };
}

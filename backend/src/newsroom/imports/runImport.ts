import { requireObject } from '../../http/readFields';
import type { Editor } from '../editors/requireEditor';
import { FieldError } from '../http/FieldError';
import type { PictureStore } from '../pictures/PictureStore';
import { MAX_PICTURE_BYTES, PICTURE_TYPES, processPicture } from '../pictures/processPicture';
import { readNewStory, webAddress } from '../stories/storyInput';
import type { StoryJson } from '../stories/storyJson';
import { AlreadyImportedError, type StoryStore } from '../stories/StoryStore';
import { type FeedItem, feedItems } from './feedItems';
import { DEFAULT_OUTSIDE_LIMITS, fetchOutside, type OutsideLimits } from './fetchOutside';

/** Bounds of one import as a whole, besides those of each fetch. */
export interface ImportLimits extends OutsideLimits {
  /** The whole import, from the feed's fetch to the last draft: what is not done by then is left for another run. */
  totalMs: number;
  /** Only the newest this many items of a feed are taken. */
  maxItems: number;
}

// Well within the 30 s after which a connection on which nothing moves is closed: the editor always hears the end.
export const DEFAULT_IMPORT_LIMITS: Omit<ImportLimits, 'allow'> = {
  ...DEFAULT_OUTSIDE_LIMITS,
  totalMs: 25_000,
  maxItems: 100,
};

export interface ImportOutcome {
  stories: StoryJson[];
  /** Items already imported, or that do not make a story. */
  skipped: number;
  /** Items beyond the newest `maxItems`. */
  older: number;
  /** Items not reached before the import's time ran out; a run again takes them. */
  unfinished: number;
}

export interface ImportDependencies {
  stories: StoryStore;
  pictures: PictureStore;
  limits: ImportLimits;
  clock: () => Date;
  mediaOrigin: () => string;
}

export interface ImportRequest {
  feedUrl: string;
  categories: string[];
}

export function readImport(body: unknown): ImportRequest {
  const object = requireObject(body);
  // An unknown key is refused by name, so a misspelt "categories" is not silently ignored.
  const unknown = Object.keys(object).find((key) => key !== 'feedUrl' && key !== 'categories');
  if (unknown !== undefined) throw new FieldError(unknown, 'is not a field of an import');
  // Given categories go through readNewStory, the same check that each item's story meets in
  // runImport.
  const categories =
    object.categories === undefined ? [] : readNewStory({ ...sample, categories: object.categories }).categories;
  return { feedUrl: webAddress(object.feedUrl, 'feedUrl'), categories };
}

// Only to check the categories with the story rules.
const sample = { title: 'x', description: 'x', sourceName: 'x', sourceUrl: 'https://x.invalid/' };

/** The item's first image as a newsroom picture; none when it cannot be fetched or read in time. */
async function importPicture(
  deps: ImportDependencies,
  editor: Editor,
  address: string,
  deadline: AbortSignal,
): Promise<string | null> {
  try {
    const fetched = await fetchOutside(address, { ...deps.limits, maxBytes: MAX_PICTURE_BYTES }, deadline);
    const type = fetched.contentType.split(';')[0].trim().toLowerCase();
    if (!(PICTURE_TYPES as readonly string[]).includes(type)) return null;
    const picture = await processPicture(fetched.body, type, deadline);
    return (await deps.pictures.save(picture, editor.uid, deps.clock(), deps.mediaOrigin())).id;
  } catch {
    return null;
  }
}

/** The newest first where the feed dates its items (undated ones after them), in the feed's order otherwise. */
const newestFirst = (items: readonly FeedItem[]): FeedItem[] =>
  [...items].sort((a, b) => (b.publishedAt ?? 0) - (a.publishedAt ?? 0));

/**
 * Drafts from a feed, never published on their own: one per source address (the store keeps it so, also for two
 * imports at once), so an import run again adds only what is new. Items that do not make a valid story are left
 * out. The whole import is bounded: its newest `maxItems` items, and `totalMs`, after which it answers with what
 * it made and nothing of it goes on.
 */
export async function runImport(
  deps: ImportDependencies,
  editor: Editor,
  request: ImportRequest,
): Promise<ImportOutcome> {
  const deadline = AbortSignal.timeout(deps.limits.totalMs);
  await deps.stories.checkCategories(request.categories);
  const fetched = await fetchOutside(request.feedUrl, deps.limits, deadline);
  const feed = feedItems(fetched.body.toString('utf8'));
  const items = newestFirst(feed.items).slice(0, deps.limits.maxItems);
  const taken = await deps.stories.knownSources(items.map((item) => item.link));
  const outcome: ImportOutcome = {
    stories: [],
    skipped: feed.unusable,
    older: feed.items.length - items.length,
    unfinished: 0,
  };
  for (const [index, item] of items.entries()) {
    if (deadline.aborted) {
      outcome.unfinished = items.length - index;
      break;
    }
    if (taken.has(item.link)) {
      outcome.skipped += 1;
      continue;
    }
    taken.add(item.link);
    let fields;
    try {
      fields = readNewStory({
        title: item.title,
        description: item.summary,
        sourceName: feed.title || new URL(fetched.url).hostname,
        sourceUrl: item.link,
        categories: request.categories,
      });
    } catch {
      outcome.skipped += 1;
      continue;
    }
    const pictureId = item.imageUrl === undefined ? null : await importPicture(deps, editor, item.imageUrl, deadline);
    // A picture cut short by the time is no reason to make the draft without it: the next run makes it whole.
    if (deadline.aborted) {
      outcome.unfinished = items.length - index;
      break;
    }
    try {
      outcome.stories.push(await deps.stories.create(editor, { ...fields, pictureId }, deps.clock(), 'import'));
    } catch (error) {
      if (!(error instanceof AlreadyImportedError)) throw error;
      outcome.skipped += 1;
    }
  }
  return outcome;
}

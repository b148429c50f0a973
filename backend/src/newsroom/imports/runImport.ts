/*
 * Reads an import request and carries it out, from feed address to created stories. readImport
 * checks the body; runImport then fetches and parses the feed, passes over links already known and
 * creates the remaining stories one after another, each after its picture, whose id it stores. An
 * item that breaks the story rules is counted as skipped and the import goes on.
 */
import { requireObject } from '../../http/readFields';
import type { Editor } from '../editors/requireEditor';
import { FieldError } from '../http/FieldError';
import type { PictureStore } from '../pictures/PictureStore';
import { MAX_PICTURE_BYTES, PICTURE_TYPES, processPicture } from '../pictures/processPicture';
import { readNewStory, webAddress } from '../stories/storyInput';
import type { StoryJson } from '../stories/storyJson';
import type { StoryStore } from '../stories/StoryStore';
import { feedItems } from './feedItems';
import { fetchOutside, type OutsideLimits } from './fetchOutside';

export interface ImportDependencies {
  stories: StoryStore;
  pictures: PictureStore;
  limits: OutsideLimits;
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

/** The item's first image as a newsroom picture; none when it cannot be fetched or read. */
async function importPicture(deps: ImportDependencies, editor: Editor, address: string): Promise<string | null> {
  try {
    // Only the size bound differs from the feed's; the time, redirect and address rules stay the
    // same.
    const fetched = await fetchOutside(address, { ...deps.limits, maxBytes: MAX_PICTURE_BYTES });
    const type = fetched.contentType.split(';')[0].trim().toLowerCase();
    if (!(PICTURE_TYPES as readonly string[]).includes(type)) return null;
    const picture = await processPicture(fetched.body, type);
    return (await deps.pictures.save(picture, editor.uid, deps.clock(), deps.mediaOrigin())).id;
  } catch {
    // A failed save ends here too, so a picture costs the item its image but never stops the
    // import.
    return null;
  }
}

/**
 * Drafts from a feed, never published on their own: one per source address, so an import run again adds only
 * what is new. Items that do not make a valid story are left out.
 */
export async function runImport(
  deps: ImportDependencies,
  editor: Editor,
  request: ImportRequest,
): Promise<{ stories: StoryJson[]; skipped: number }> {
  // Comes before the fetch, so a rejection here leaves nothing requested or stored.
  await deps.stories.checkCategories(request.categories);
  const fetched = await fetchOutside(request.feedUrl, deps.limits);
  const feed = feedItems(fetched.body.toString('utf8'));
  const taken = await deps.stories.knownSources(feed.items.map((item) => item.link));
  const stories: StoryJson[] = [];
  let skipped = feed.unusable;
  for (const item of feed.items) {
    if (taken.has(item.link)) {
      skipped += 1;
      continue;
    }
    // Added as the loop goes, so a link that occurs twice in one feed is tried once and its second
    // item is skipped.
    taken.add(item.link);
    let fields;
    try {
      // A feed without a title lends the host name it was finally fetched from, after redirects.
      fields = readNewStory({
        title: item.title,
        description: item.summary,
        sourceName: feed.title || new URL(fetched.url).hostname,
        sourceUrl: item.link,
        categories: request.categories,
      });
    } catch {
      skipped += 1;
      continue;
    }
    // Waits until the fields have passed, so no image is fetched for a dropped item.
    const pictureId = item.imageUrl === undefined ? null : await importPicture(deps, editor, item.imageUrl);
    stories.push(await deps.stories.create(editor, { ...fields, pictureId }, deps.clock(), 'import'));
  }
  return { stories, skipped };
}

/*
 * Turns the untyped bodies of an editor's requests into typed values, or throws a `FieldError`
 * naming the first field that fails. Small checks are built for single values and gathered in one
 * table with an entry for each story field; that table also decides which keys a body may hold.
 * The readers of new drafts and edits first refuse unknown keys, then run the checks on the fields
 * given. Publishing, pushing and plain version bodies have readers of their own, which share the
 * refusal of unknown keys.
 */
import { requireObject } from '../../http/readFields';
import { FieldError } from '../http/FieldError';

/** What an editor writes of a story. */
export interface StoryFields {
  title: string;
  description: string;
  sourceName: string;
  sourceUrl: string;
  /** Category `url`s, the first one leading. */
  categories: string[];
  tags: string[];
  pictureId: string | null;
  /** The picture in words, for readers who cannot see it; needed to publish a story with an uploaded picture. */
  pictureAlt: string;
  pictureCaption: string;
  pictureCredit: string;
  isFeatured: boolean;
}

export const TITLE_MAX_CHARACTERS = 120;
export const DESCRIPTION_MAX_WORDS = 70;
const SOURCE_NAME_MAX_CHARACTERS = 100;
const URL_MAX_CHARACTERS = 2048;
const MAX_CATEGORIES = 5;
const MAX_TAGS = 10;
const TAG_MAX_CHARACTERS = 40;
const PICTURE_ALT_MAX_CHARACTERS = 250;
const PICTURE_CAPTION_MAX_CHARACTERS = 300;
const PICTURE_CREDIT_MAX_CHARACTERS = 100;

// The app turns tags and entities in a notification's title into blanks before it looks for the article, so
// markup is refused here rather than silently stripped.
const markup = /<[^>]*>|&[^;\s]+;/;

/**
 * Spreading walks code points, so an emoji outside the basic plane counts as one character where
 * `length` would say two.
 */
const characters = (text: string): number => [...text].length;
/**
 * Leading or trailing blanks make `split` yield empty strings; filtering them out gives 0 for an
 * empty text.
 */
export const wordCount = (text: string): number => text.split(/\s+/).filter((word) => word !== '').length;

/**
 * Narrows an unknown value to `T` or throws; `field` serves only to name the culprit in the error.
 */
type Check<T> = (value: unknown, field: string) => T;

function text(max: number, { noMarkup = true } = {}): Check<string> {
  return (value, field) => {
    if (typeof value !== 'string') throw new FieldError(field, 'must be a string');
    if (value.trim() === '') throw new FieldError(field, 'must not be empty');
    if (value !== value.trim()) throw new FieldError(field, 'must not start or end with blanks');
    if (characters(value) > max) throw new FieldError(field, `must be at most ${max} characters`);
    // A lone "<" or "&" passes, as in "Q&A"; "<b>" and "&amp;" are refused, and so is "1 < 2 > 0",
    // whose signs form a pair.
    if (noMarkup && markup.test(value)) throw new FieldError(field, 'must not hold markup (tags or entities)');
    return value;
  };
}

/** A text that may be left empty, else held to `text`'s rules. */
function optionalText(max: number): Check<string> {
  // Only the exact empty string skips the rules: a single blank still fails as empty.
  return (value, field) => (value === '' ? '' : text(max)(value, field));
}

/**
 * Both limits hold: 71 one-letter words fail although they are far below 2000 characters. `text`
 * runs first, so `wordCount` always gets a string.
 */
const description: Check<string> = (value, field) => {
  const checked = text(2000)(value, field);
  if (wordCount(checked) > DESCRIPTION_MAX_WORDS) {
    throw new FieldError(field, `must be at most ${DESCRIPTION_MAX_WORDS} words`);
  }
  return checked;
};

export const webAddress: Check<string> = (value, field) => {
  if (typeof value !== 'string' || value === '') throw new FieldError(field, 'must be an address');
  if (value.length > URL_MAX_CHARACTERS)
    throw new FieldError(field, `must be at most ${URL_MAX_CHARACTERS} characters`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new FieldError(field, 'must be an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new FieldError(field, 'must be an http or https address');
  // The address goes back as the editor wrote it, not in the parser's normalised form.
  return value;
};

/**
 * An empty list passes. A failing entry is reported under the list's own field, without its
 * position.
 */
function list(max: number, item: Check<string>): Check<string[]> {
  return (value, field) => {
    if (!Array.isArray(value)) throw new FieldError(field, 'must be a list');
    if (value.length > max) throw new FieldError(field, `must hold at most ${max} entries`);
    const items = value.map((entry) => item(entry, field));
    // Entries are compared exactly, so "Cricket" and "cricket" may stand side by side.
    if (new Set(items).size !== items.length) throw new FieldError(field, 'must not repeat an entry');
    return items;
  };
}

const boolean: Check<boolean> = (value, field) => {
  if (typeof value !== 'boolean') throw new FieldError(field, 'must be true or false');
  return value;
};

const pictureId: Check<string | null> = (value, field) => {
  if (value === null) return null;
  if (typeof value !== 'string' || !/^[0-9a-f]{32}$/.test(value))
    throw new FieldError(field, 'must be a picture id or null');
  return value;
};

/**
 * The mapped type makes a field added to `StoryFields` a compile error until it has a check here.
 */
const checks: { [K in keyof StoryFields]: Check<StoryFields[K]> } = {
  title: text(TITLE_MAX_CHARACTERS),
  description,
  sourceName: text(SOURCE_NAME_MAX_CHARACTERS),
  sourceUrl: webAddress,
  categories: list(MAX_CATEGORIES, (value, field) => {
    // Only the form is checked here, not whether such a category exists.
    if (typeof value !== 'string' || value === '') throw new FieldError(field, 'must be a list of category urls');
    return value;
  }),
  tags: list(MAX_TAGS, text(TAG_MAX_CHARACTERS)),
  pictureId,
  pictureAlt: optionalText(PICTURE_ALT_MAX_CHARACTERS),
  pictureCaption: optionalText(PICTURE_CAPTION_MAX_CHARACTERS),
  pictureCredit: optionalText(PICTURE_CREDIT_MAX_CHARACTERS),
  isFeatured: boolean,
};

const storyKeys = Object.keys(checks) as (keyof StoryFields)[];
/**
 * Spread shallowly into each new draft, so drafts without categories or tags share these arrays:
 * they must not be changed in place.
 */
const defaults: Omit<StoryFields, 'title' | 'description' | 'sourceName' | 'sourceUrl'> = {
  categories: [],
  tags: [],
  pictureId: null,
  pictureAlt: '',
  pictureCaption: '',
  pictureCredit: '',
  isFeatured: false,
};

function refuseUnknown(body: Record<string, unknown>, known: readonly string[]): void {
  const unknown = Object.keys(body).find((key) => !known.includes(key));
  if (unknown !== undefined) throw new FieldError(unknown, 'is not a field of a story');
}

/**
 * Runs the checks in the order of `keys` and stops at the first failure. An absent key would be
 * checked as undefined and fail, so callers pass only the keys present.
 */
function readFields<K extends keyof StoryFields>(
  body: Record<string, unknown>,
  keys: readonly K[],
): Pick<StoryFields, K> {
  const fields: Partial<StoryFields> = {};
  for (const key of keys) (fields as Record<string, unknown>)[key] = checks[key](body[key], key);
  return fields as Pick<StoryFields, K>;
}

/** A new draft: title, description and source are needed; the rest has defaults. */
export function readNewStory(body: unknown): StoryFields {
  const object = requireObject(body);
  refuseUnknown(object, storyKeys);
  // Only undefined counts as left out; null goes to the field's check, and `pictureId` alone
  // accepts it.
  const given = storyKeys.filter((key) => object[key] !== undefined);
  for (const key of ['title', 'description', 'sourceName', 'sourceUrl'] as const) {
    if (object[key] === undefined) throw new FieldError(key, 'is needed');
  }
  return { ...defaults, ...readFields(object, given) };
}

/** An edit: the version it was made on, and any of the fields. */
export function readStoryEdit(body: unknown): { version: number; changes: Partial<StoryFields> } {
  const object = requireObject(body);
  // `version` is allowed here but is not among `storyKeys`, so it never ends up in `changes`.
  refuseUnknown(object, [...storyKeys, 'version']);
  const version = object.version;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    throw new FieldError('version', 'must be the version read, an integer of at least 1');
  }
  return {
    version,
    changes: readFields(
      object,
      storyKeys.filter((key) => object[key] !== undefined),
    ),
  };
}

export interface PublishRequest {
  /** When it goes out; undefined for now. */
  at?: string;
  notify: boolean;
}

/**
 * No body at all means publishing now without a push message.
 */
export function readPublish(body: unknown, now: Date): PublishRequest {
  const object = body === undefined ? {} : requireObject(body);
  refuseUnknown(object, ['at', 'notify']);
  const notify = object.notify === undefined ? false : boolean(object.notify, 'notify');
  if (object.at === undefined || object.at === null) return { notify };
  const at = object.at;
  const instant =
    typeof at === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?Z$/.test(at)
      ? new Date(at)
      : undefined;
  // The pattern lets a month 13 through; the date is then invalid and its time NaN.
  // "2026-12-24T08:00Z" passes and is returned as "2026-12-24T08:00:00.000Z".
  if (instant === undefined || Number.isNaN(instant.getTime())) {
    throw new FieldError('at', 'must be a UTC time such as 2026-12-24T08:00:00.000Z');
  }
  // A time equal to `now` is refused too; publishing at once is asked for by leaving `at` out or
  // null.
  if (instant.getTime() <= now.getTime()) throw new FieldError('at', 'must be in the future');
  return { at: instant.toISOString(), notify };
}

/** A push message for a published story: `again` is true only when the editor asked for a second one. */
export function readPush(body: unknown): { again: boolean } {
  const object = body === undefined ? {} : requireObject(body);
  refuseUnknown(object, ['again']);
  return { again: object.again === undefined ? false : boolean(object.again, 'again') };
}

/** The version the editor read, for a change made on it. */
export function readVersion(body: unknown): number {
  const object = requireObject(body);
  refuseUnknown(object, ['version']);
  const version = object.version;
  // The type test narrows the value for the compiler; `isSafeInteger` then rules out NaN,
  // fractions and integers too large to be exact.
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    throw new FieldError('version', 'must be the version read, an integer of at least 1');
  }
  return version;
}

/*
 * Turns the text of a fetched feed into plain items that a draft can be filled from. The parser's
 * result is read through one loose item shape that covers the fields of several feed formats, so
 * each helper tries the places where a format may keep a value and takes the first usable one.
 * Titles and summaries lose their markup before they are cut to the story limits, so tags and
 * entities don't count towards a limit.
 */
import { decodeHTML } from 'entities';
import { parseFeed } from 'feedsmith';

import { HttpError } from '../../http/HttpError';
import { DESCRIPTION_MAX_WORDS, TITLE_MAX_CHARACTERS } from '../stories/storyInput';

export interface FeedItem {
  title: string;
  summary: string;
  link: string;
  imageUrl?: string;
  /** When the item was published, in ms since 1970, where the feed says so. */
  publishedAt?: number;
}

export interface ParsedFeed {
  title: string;
  items: FeedItem[];
  /** Items left out for want of a title or a web address. */
  unusable: number;
}

type Text = string | { value?: string } | undefined;

const textOf = (value: Text): string => (typeof value === 'string' ? value : (value?.value ?? ''));

/** Feed text holds markup and entities; a story holds neither, so they become plain words. */
export function plainText(html: string): string {
  // Tags go once before decoding and once after, because escaped markup only becomes tags when
  // decoded: "&lt;b&gt;Hi&lt;/b&gt;" ends as "Hi". What still reads as an entity after that is
  // split by a space, so "&amp;lt;" ends as "& lt;" and can't be decoded a second time.
  const decoded = decodeHTML(html.replace(/<[^>]*>/g, ' '));
  return decoded
    .replace(/<[^>]*>/g, ' ')
    .replace(/[<>]/g, ' ')
    .replace(/&(?=[^;\s]+;)/g, '& ')
    .replace(/\s+/g, ' ')
    .trim();
}

function cutCharacters(text: string, max: number): string {
  const characters = [...text];
  if (characters.length <= max) return text;
  // One character is kept back for the ellipsis. With a max of 10, "one two three" is first cut to
  // "one two t", then back to "one two…", since 7 is more than half of 10.
  const cut = characters.slice(0, max - 1).join('');
  const atWord = cut.slice(0, cut.lastIndexOf(' '));
  return `${(atWord.length > max / 2 ? atWord : cut).trimEnd()}…`;
}

function cutWords(text: string, max: number): string {
  const words = text.split(' ').filter((word) => word !== '');
  return words.length <= max ? words.join(' ') : `${words.slice(0, max).join(' ')}…`;
}

const isWebAddress = (value: string | undefined): value is string => value !== undefined && /^https?:\/\//i.test(value);

interface LooseItem {
  title?: Text;
  description?: Text;
  summary?: Text;
  content?: Text;
  content_text?: string;
  link?: string;
  url?: string;
  links?: { href?: string; rel?: string; type?: string }[];
  enclosures?: { url?: string; type?: string }[];
  media?: { contents?: { url?: string; medium?: string; type?: string }[]; thumbnails?: { url?: string }[] };
  image?: string;
  banner_image?: string;
  pubDate?: string;
  published?: string;
  updated?: string;
  date_published?: string;
  date_modified?: string;
  dc?: { dates?: string[] };
}

/** RSS's pubDate, Atom's published or updated, JSON Feed's dates, RDF's dc:date; undefined when none reads. */
function publishedAt(item: LooseItem): number | undefined {
  // Order is preference: publication dates come before update dates, and one that doesn't parse is
  // passed over for the next.
  const dates = [
    item.pubDate,
    item.published,
    item.date_published,
    item.updated,
    item.date_modified,
    item.dc?.dates?.[0],
  ];
  return dates.map((date) => (date === undefined ? NaN : Date.parse(date))).find((ms) => !Number.isNaN(ms));
}

function firstImage(item: LooseItem): string | undefined {
  const candidates = [
    item.image,
    item.banner_image,
    ...(item.enclosures ?? []).filter((e) => e.type?.startsWith('image/')).map((e) => e.url),
    ...(item.links ?? []).filter((l) => l.rel === 'enclosure' && l.type?.startsWith('image/')).map((l) => l.href),
    ...(item.media?.contents ?? [])
      .filter((m) => m.medium === 'image' || m.type?.startsWith('image/'))
      .map((m) => m.url),
    ...(item.media?.thumbnails ?? []).map((m) => m.url),
  ];
  return candidates.find(isWebAddress);
}

function linkOf(item: LooseItem): string | undefined {
  // An Atom link without a rel counts as "alternate", the page itself.
  const atom = item.links?.find((l) => l.rel === undefined || l.rel === 'alternate')?.href;
  return [item.link, item.url, atom].find(isWebAddress);
}

/** RSS, Atom, RDF or JSON Feed items as drafts would take them; items without a title or a link are left out. */
export function feedItems(text: string): ParsedFeed {
  let parsed: ReturnType<typeof parseFeed>;
  try {
    parsed = parseFeed(text);
  } catch {
    throw new HttpError(400, 'the address does not hold an RSS, Atom or JSON feed');
  }
  const feed = parsed.feed as { title?: Text; items?: LooseItem[]; entries?: LooseItem[] };
  const items: FeedItem[] = [];
  const all = feed.items ?? feed.entries ?? [];
  for (const item of all) {
    const title = cutCharacters(plainText(textOf(item.title)), TITLE_MAX_CHARACTERS);
    const link = linkOf(item);
    if (title === '' || link === undefined) continue;
    // An empty string falls through to the next field here. A field holding only markup doesn't,
    // and its empty plain text is then replaced by the title.
    const summary = plainText(
      textOf(item.summary) || textOf(item.description) || item.content_text || textOf(item.content),
    );
    const image = firstImage(item);
    const at = publishedAt(item);
    items.push({
      title,
      summary: cutWords(summary === '' ? title : summary, DESCRIPTION_MAX_WORDS),
      link,
      ...(image === undefined ? {} : { imageUrl: image }),
      ...(at === undefined ? {} : { publishedAt: at }),
    });
  }
  return { title: cutCharacters(plainText(textOf(feed.title)), 100), items, unusable: all.length - items.length };
}

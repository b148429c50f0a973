import type { SqlValue } from '../../db/SqlDatabase';
import { badRequest } from '../../http/HttpError';

/** What the newsroom's lists narrow a state's stories by; every part is optional. */
export interface StoryFilter {
  /** Words that the headline or the description hold, each anywhere, in any case. */
  words: string[];
  /** A category `url`. */
  category?: string;
  /** The e-mail of the editor who wrote it. */
  author?: string;
  /** Its date (the publish time, or a draft's creation) from this instant on, and before that one. */
  from?: string;
  to?: string;
}

type Query = Record<string, string | string[] | undefined>;

const MAX_WORDS = 8;
const MAX_QUERY_CHARACTERS = 200;
const instant = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?Z$/;

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw badRequest(`the query holds more than one "${key}"`);
  return value === '' ? undefined : value;
}

function readInstant(query: Query, key: string): string | undefined {
  const value = single(query, key);
  if (value === undefined) return undefined;
  const date = instant.test(value) ? new Date(value) : undefined;
  if (date === undefined || Number.isNaN(date.getTime())) {
    throw badRequest(`"${key}" must be a UTC time such as 2026-12-24T00:00:00.000Z`);
  }
  return date.toISOString();
}

export function readStoryFilter(query: Query): StoryFilter {
  const q = single(query, 'q') ?? '';
  if (q.length > MAX_QUERY_CHARACTERS) throw badRequest(`"q" must be at most ${MAX_QUERY_CHARACTERS} characters`);
  const words = [...new Set(q.toLowerCase().split(/\s+/).filter((word) => word !== ''))].slice(0, MAX_WORDS);
  const filter: StoryFilter = { words };
  const category = single(query, 'category');
  const author = single(query, 'author');
  const from = readInstant(query, 'from');
  const to = readInstant(query, 'to');
  if (category !== undefined) filter.category = category;
  if (author !== undefined) filter.author = author;
  if (from !== undefined) filter.from = from;
  if (to !== undefined) filter.to = to;
  return filter;
}

const likePattern = (word: string): string => `%${word.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;

/** The filter as SQL conditions on `articles a`, with their parameters in order. */
export function filterSql(filter: StoryFilter): { where: string[]; params: SqlValue[] } {
  const where: string[] = [];
  const params: SqlValue[] = [];
  for (const word of filter.words) {
    where.push("(lower(a.main_title) LIKE ? ESCAPE '\\' OR lower(a.short_description) LIKE ? ESCAPE '\\')");
    params.push(likePattern(word), likePattern(word));
  }
  if (filter.category !== undefined) {
    where.push(
      'EXISTS (SELECT 1 FROM article_categories ac JOIN categories c ON c.id = ac.category_id WHERE ac.article_id = a.id AND c.url = ?)',
    );
    params.push(filter.category);
  }
  if (filter.author !== undefined) {
    where.push('lower(a.author_email) = lower(?)');
    params.push(filter.author);
  }
  if (filter.from !== undefined) {
    where.push('a.created_at >= ?');
    params.push(filter.from);
  }
  if (filter.to !== undefined) {
    where.push('a.created_at < ?');
    params.push(filter.to);
  }
  return { where, params };
}

import type { SqlDatabase, SqlValue } from '../db/SqlDatabase';
import type { ArticleJson, CategoryJson } from './newsJson';
import { fullTextQuery, type SearchWords } from './searchQuery';

interface CategoryRow {
  id: number;
  name: string;
  url: string;
  is_featured: number;
  is_active: number;
  created_at: string;
  updated_at: string;
}

interface ArticleRow {
  id: number;
  main_title: string;
  redirect_title1: string;
  redirect_title2: string;
  short_description: string;
  media_type: string;
  media_path: string;
  source_url: string;
  source_name: string;
  views: number;
  is_featured: number;
  published: number;
  notify_user: number;
  created_at: string;
  updated_at: string;
  author_id: string;
  url: string;
}

/** The lists the API answers; all but `popular` are newest first. */
export type ArticleList =
  | { kind: 'newest' }
  | { kind: 'popular' }
  | { kind: 'featured' }
  | { kind: 'category'; url: string }
  /** The stories of any of these categories, each once. */
  | { kind: 'categories'; urls: readonly string[] }
  | { kind: 'tag'; name: string };

/** An article's place in every list order, so that a page can start right after it. */
export interface ArticlePlace {
  id: number;
  createdAt: string;
  views: number;
}

/** Which slice of a list to read: after an article in the list's order, or older than an instant. */
export interface ArticleWindow {
  after?: ArticlePlace;
  createdBefore?: string;
  limit: number;
}

interface ListSql {
  from: string;
  where: string[];
  params: SqlValue[];
  /** The order, descending; it ends in the article id, so that ties of time stamp or views still have one place. */
  key: [string, string];
  /** The publish time as this list's index holds it: an article is in the list once it is past. */
  publishedAt: string;
  place: (place: ArticlePlace) => [string | number, number];
}

// Filtered lists walk their link table, which carries each article's time stamp for exactly this order.
function listSql(list: ArticleList): ListSql {
  const byDate = (place: ArticlePlace): [string, number] => [place.createdAt, place.id];
  switch (list.kind) {
    case 'newest':
      return {
        from: 'articles a',
        where: [],
        params: [],
        key: ['a.created_at', 'a.id'],
        publishedAt: 'a.created_at',
        place: byDate,
      };
    case 'featured':
      return {
        from: 'articles a',
        where: ['a.is_featured = 1'],
        params: [],
        key: ['a.created_at', 'a.id'],
        publishedAt: 'a.created_at',
        place: byDate,
      };
    case 'popular':
      return {
        from: 'articles a',
        where: [],
        params: [],
        key: ['a.views', 'a.id'],
        publishedAt: 'a.created_at',
        place: (p) => [p.views, p.id],
      };
    case 'category':
      return {
        from: 'article_categories l JOIN articles a ON a.id = l.article_id',
        where: ['l.category_id = (SELECT id FROM categories WHERE url = ?)'],
        params: [list.url],
        key: ['l.created_at', 'l.article_id'],
        publishedAt: 'l.created_at',
        place: byDate,
      };
    // An article in two of the categories is listed once: the walk is along the articles, each checked for a link.
    case 'categories':
      return {
        from: 'articles a',
        where: [
          `EXISTS (SELECT 1 FROM article_categories l JOIN categories c ON c.id = l.category_id
            WHERE l.article_id = a.id AND c.url IN (${list.urls.map(() => '?').join(', ')}))`,
        ],
        params: [...list.urls],
        key: ['a.created_at', 'a.id'],
        publishedAt: 'a.created_at',
        place: byDate,
      };
    case 'tag':
      return {
        from: 'article_tags l JOIN articles a ON a.id = l.article_id',
        where: ['l.tag_id = (SELECT id FROM tags WHERE name = ?)'],
        params: [list.name],
        key: ['l.created_at', 'l.article_id'],
        publishedAt: 'l.created_at',
        place: byDate,
      };
  }
}

// Every match ranked once per statement, best first, the id breaking ties; a page starts after the cursor article's
// own (rank, id), read from the same ranking. Postgres's ts_rank depends on the story and the query alone, so pages
// join exactly while stories change; SQLite's bm25 weighs words by the whole index, which a change between two
// pages can move a little.
// SQLite's planner would walk every published article and look each up among the matches: CROSS JOIN keeps the
// matches first.
// Only the newest matches are ranked: a common word matches a sixth of a large archive, and ranking all of it
// held SQLite's one thread for tens of milliseconds a search. Readers of news look for the recent story.
/** How many of the newest matches a search ranks. */
const SEARCH_CANDIDATES = 1000;

const rankedMatches: Record<SqlDatabase['kind'], { ranked: string; join: string; worse: string; order: string }> = {
  sqlite: {
    join: 'CROSS JOIN',
    ranked: `SELECT rowid AS id, bm25(article_search, 1.0, 0.4, 0.2, 0.2) AS rank
      FROM article_search WHERE article_search MATCH ? ORDER BY rowid DESC LIMIT ${SEARCH_CANDIDATES}`,
    worse: '>',
    order: 'r.rank ASC',
  },
  postgres: {
    join: 'JOIN',
    // The rank in the outer query: in the inner one Postgres would rank every match before keeping the newest.
    ranked: `SELECT c.id, ts_rank(c.document, c.query) AS rank FROM (
        SELECT s.article_id AS id, s.document, q.query
        FROM article_search s, to_tsquery('simple', ?) q (query) WHERE s.document @@ q.query
        ORDER BY s.article_id DESC LIMIT ${SEARCH_CANDIDATES}) c`,
    worse: '<',
    order: 'r.rank DESC',
  },
};

// "+rowid": with the rowid given to FTS5 beside MATCH, this SQLite answers rows of other ids.
const matchesArticle: Record<SqlDatabase['kind'], string> = {
  sqlite: 'SELECT 1 AS found FROM article_search WHERE article_search MATCH ? AND +rowid = ?',
  postgres: "SELECT 1 AS found FROM article_search WHERE document @@ to_tsquery('simple', ?) AND article_id = ?",
};

/**
 * Reads published articles and categories in their wire format. An article is published once its publish time
 * (`created_at`) has come: a scheduled one appears at its time with no job to run.
 */
export class NewsStore {
  // The next publish time still ahead, as read at one version of the stored news.
  private schedule?: { stored: number; nextDue: string | null; since: string };

  constructor(
    private readonly db: SqlDatabase,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /**
   * One window of a list, read along an index in the list's order: its cost depends on the window, not on the
   * archive. `mediaOrigin` is the back end's public address; picture addresses are built from it.
   */
  async articles(mediaOrigin: string, list: ArticleList, window: ArticleWindow): Promise<ArticleJson[]> {
    const sql = listSql(list);
    const [first, id] = sql.key;
    const where = [...sql.where, 'a.published = 1', `${sql.publishedAt} <= ?`];
    const params = [...sql.params, this.now()];
    if (window.after !== undefined) {
      where.push(`(${first}, ${id}) < (?, ?)`);
      params.push(...sql.place(window.after));
    }
    if (window.createdBefore !== undefined) {
      if (list.kind === 'popular') throw new Error('a date does not place an article in the popular list');
      where.push(`${first} < ?`);
      params.push(window.createdBefore);
    }
    const rows = await this.db.all<ArticleRow>(
      `SELECT a.* FROM ${sql.from} WHERE ${where.join(' AND ')} ORDER BY ${first} DESC, ${id} DESC LIMIT ?`,
      [...params, window.limit],
    );
    const categoriesByArticle = await this.categoriesOf(rows.map((row) => row.id));
    return rows.map((row) => toArticleJson(row, mediaOrigin, categoriesByArticle.get(row.id) ?? []));
  }

  /**
   * Published articles that hold every word (the last as a prefix), most relevant first; `afterId` is the last
   * article of the previous page. Undefined when `afterId` is no match of these words.
   */
  async search(
    mediaOrigin: string,
    words: SearchWords,
    window: { afterId?: number; limit: number },
  ): Promise<ArticleJson[] | undefined> {
    if (words.words.length === 0) return [];
    const match = fullTextQuery(this.db.kind, words);
    const sql = rankedMatches[this.db.kind];
    const { afterId, limit } = window;
    if (
      afterId !== undefined &&
      (await this.db.reads.get(matchesArticle[this.db.kind], [match, afterId])) === undefined
    ) {
      return undefined;
    }
    // The page is chosen by id and rank alone; only its own rows are read whole.
    const cursor = afterId === undefined ? '' : `AND (r.rank ${sql.worse} c.rank OR (r.rank = c.rank AND r.id < c.id))`;
    const rows = await this.db.reads.all<ArticleRow>(
      `WITH ranked AS MATERIALIZED (${sql.ranked}),
       page AS MATERIALIZED (
         SELECT r.id, r.rank
         FROM ${afterId === undefined ? '' : `(SELECT rank, id FROM ranked WHERE id = ?) c CROSS JOIN `}ranked r
           ${sql.join} articles a ON a.id = r.id
         WHERE a.published = 1 AND a.created_at <= ? ${cursor}
         ORDER BY ${sql.order}, r.id DESC LIMIT ?)
       SELECT a.* FROM page r ${sql.join} articles a ON a.id = r.id ORDER BY ${sql.order}, r.id DESC`,
      afterId === undefined ? [match, this.now(), limit] : [match, afterId, this.now(), limit],
    );
    const categoriesByArticle = await this.categoriesOf(rows.map((row) => row.id));
    return rows.map((row) => toArticleJson(row, mediaOrigin, categoriesByArticle.get(row.id) ?? []));
  }

  /**
   * Moves whenever the news changes, whoever changes it, and when a scheduled article's time comes: answers
   * built at one version stay right until it moves. Both stores keep a counter that triggers move.
   */
  async version(): Promise<string> {
    const stored = (await this.db.get<{ version: number }>('SELECT version FROM news_version'))?.version ?? 0;
    const now = this.now();
    const schedule = this.schedule;
    if (
      schedule === undefined ||
      schedule.stored !== stored ||
      (schedule.nextDue !== null && schedule.nextDue <= now)
    ) {
      const next = await this.db.get<{ due: string | null }>(
        'SELECT MIN(created_at) AS due FROM articles WHERE published = 1 AND created_at > ?',
        [now],
      );
      this.schedule = { stored, nextDue: next?.due ?? null, since: now };
    }
    return `${stored}@${this.schedule!.since}`;
  }

  /** Undefined for an id that was never stored; an unpublished article still has its place. */
  articlePlace(id: number): Promise<ArticlePlace | undefined> {
    return this.db.get<ArticlePlace>('SELECT id, created_at AS "createdAt", views FROM articles WHERE id = ?', [id]);
  }

  /** One published article by its website path segment; undefined when none is published under it. */
  async articleByUrl(mediaOrigin: string, url: string): Promise<ArticleJson | undefined> {
    const row = await this.db.get<ArticleRow>(
      'SELECT * FROM articles WHERE url = ? AND published = 1 AND created_at <= ?',
      [url, this.now()],
    );
    if (row === undefined) return undefined;
    return toArticleJson(row, mediaOrigin, (await this.categoriesOf([row.id])).get(row.id) ?? []);
  }

  /** Those of `urls` that name no category. */
  async unknownCategories(urls: readonly string[]): Promise<string[]> {
    const rows = await this.db.all<{ url: string }>(
      `SELECT url FROM categories WHERE url IN (${urls.map(() => '?').join(', ')})`,
      [...urls],
    );
    const known = new Set(rows.map((row) => row.url));
    return urls.filter((url) => !known.has(url));
  }

  /** What a published article's picture is drawn from: its stored path, uploaded picture and first category. */
  pictureSource(
    id: number,
  ): Promise<{ mediaPath: string; pictureId: string | null; categoryId: number | null } | undefined> {
    return this.db.get(
      `SELECT a.media_path AS "mediaPath", a.picture_id AS "pictureId",
         (SELECT ac.category_id FROM article_categories ac WHERE ac.article_id = a.id ORDER BY ac.position LIMIT 1)
           AS "categoryId"
       FROM articles a WHERE a.id = ? AND a.published = 1 AND a.created_at <= ?`,
      [id, this.now()],
    );
  }

  async categories(): Promise<CategoryJson[]> {
    const rows = await this.db.all<CategoryRow>('SELECT * FROM categories ORDER BY id');
    return rows.map(toCategoryJson);
  }

  async isPublishedArticle(id: number): Promise<boolean> {
    const found = await this.db.get(
      'SELECT 1 AS found FROM articles WHERE id = ? AND published = 1 AND created_at <= ?',
      [id, this.now()],
    );
    return found !== undefined;
  }

  /** The first category of an article, which picks the colours of its picture; undefined for an unknown path. */
  pictureCategory(mediaPath: string): Promise<{ articleId: number; categoryId: number } | undefined> {
    return this.db.get<{ articleId: number; categoryId: number }>(
      `SELECT a.id AS "articleId", ac.category_id AS "categoryId" FROM articles a
       JOIN article_categories ac ON ac.article_id = a.id
       WHERE a.media_path = ? ORDER BY ac.position LIMIT 1`,
      [mediaPath],
    );
  }

  private now(): string {
    return this.clock().toISOString();
  }

  /** The categories of the listed articles only, each article's in its own order. */
  private async categoriesOf(articleIds: readonly number[]): Promise<Map<number, CategoryJson[]>> {
    const byArticle = new Map<number, CategoryJson[]>();
    if (articleIds.length === 0) return byArticle;
    const rows = await this.db.all<CategoryRow & { article_id: number }>(
      `SELECT ac.article_id, c.* FROM article_categories ac JOIN categories c ON c.id = ac.category_id
       WHERE ac.article_id IN (${articleIds.map(() => '?').join(', ')})
       ORDER BY ac.article_id, ac.position`,
      articleIds,
    );
    for (const row of rows) {
      const list = byArticle.get(row.article_id) ?? [];
      list.push(toCategoryJson(row));
      byArticle.set(row.article_id, list);
    }
    return byArticle;
  }
}

function toCategoryJson(row: CategoryRow): CategoryJson {
  return {
    id: row.id,
    name: row.name,
    isFeatured: row.is_featured === 1,
    isActive: row.is_active === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    url: row.url,
  };
}

function toArticleJson(row: ArticleRow, mediaOrigin: string, categories: CategoryJson[]): ArticleJson {
  return {
    id: row.id,
    main_title: row.main_title,
    redirect_title1: row.redirect_title1,
    redirect_title2: row.redirect_title2,
    short_description: row.short_description,
    media_type: row.media_type,
    media_url: mediaOrigin + row.media_path,
    source_url: row.source_url,
    source_name: row.source_name,
    views: row.views,
    is_featured: row.is_featured === 1,
    published: row.published === 1,
    notify_user: row.notify_user === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    authorId: row.author_id,
    url: row.url,
    categories,
  };
}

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
function listSql(list: Exclude<ArticleList, { kind: 'categories' }>): ListSql {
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

// The newest published matches ranked once per statement, best first, the id breaking ties; a page starts after
// the cursor story's own (rank, id), ranked alike. Postgres's ts_rank depends on the story and the query alone, so
// pages join exactly while stories change; SQLite's bm25 weighs words by the whole index, which a change between
// two pages can move a little.
// Only the newest matches are ranked: a common word matches a sixth of a large archive, and ranking all of it
// held SQLite's one thread for tens of milliseconds a search. Readers of news look for the recent story. Drafts and
// stories still ahead are left out before the newest are taken, so however many an import brings, they never
// crowd published stories out.
// SQLite's planner would walk every published article and look each up among the matches: CROSS JOIN keeps the
// matches first.
/** How many of the newest published matches a search ranks. */
const SEARCH_CANDIDATES = 1000;

interface SearchSql {
  /** Parameters: the query, now. */
  ranked: string;
  /** The cursor story's rank; parameters: the query, its id. Nothing when it is no match. */
  cursor: string;
  /** Keeps SQLite's planner to the bounded side first. */
  join: string;
  worse: string;
  order: string;
}

const searchSql: Record<SqlDatabase['kind'], SearchSql> = {
  sqlite: {
    ranked: `SELECT article_search.rowid AS id, bm25(article_search, 1.0, 0.4, 0.2, 0.2) AS rank
      FROM article_search CROSS JOIN articles a ON a.id = article_search.rowid
      WHERE article_search MATCH ? AND a.published = 1 AND a.created_at <= ?
      ORDER BY article_search.rowid DESC LIMIT ${SEARCH_CANDIDATES}`,
    // "+rowid": with the rowid given to FTS5 beside MATCH, this SQLite answers rows of other ids.
    cursor: `SELECT rowid AS id, bm25(article_search, 1.0, 0.4, 0.2, 0.2) AS rank
      FROM article_search WHERE article_search MATCH ? AND +rowid = ?`,
    join: 'CROSS JOIN',
    worse: '>',
    order: 'r.rank ASC',
  },
  postgres: {
    // The rank in the outer query: in the inner one Postgres would rank every match before keeping the newest. The
    // search row carries its story's publish time (none unless published), which spares a look-up per match.
    ranked: `SELECT c.id, ts_rank(c.document, c.query) AS rank FROM (
        SELECT s.article_id AS id, s.document, q.query
        FROM article_search s, to_tsquery('simple', ?) q (query)
        WHERE s.document @@ q.query AND s.published_at <= ?
        ORDER BY s.article_id DESC LIMIT ${SEARCH_CANDIDATES}) c`,
    cursor: `SELECT s.article_id AS id, ts_rank(s.document, q.query) AS rank
      FROM article_search s, to_tsquery('simple', ?) q (query) WHERE s.document @@ q.query AND s.article_id = ?`,
    join: 'JOIN',
    worse: '<',
    order: 'r.rank DESC',
  },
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
    const rows =
      list.kind === 'categories'
        ? await this.followedRows(list.urls, window)
        : await this.db.all<ArticleRow>(...this.listStatement(list, window, 'a.*'));
    const categoriesByArticle = await this.categoriesOf(rows.map((row) => row.id));
    return rows.map((row) => toArticleJson(row, mediaOrigin, categoriesByArticle.get(row.id) ?? []));
  }

  /**
   * The stories of any of the followed categories: each category's own list read as far as the window needs, then
   * merged, a story in two of them once. However rare the categories, no walk goes past the window.
   */
  private async followedRows(urls: readonly string[], window: ArticleWindow): Promise<ArticleRow[]> {
    const walks = await Promise.all(
      urls.map((url) =>
        this.db.all<{ id: number; createdAt: string }>(
          ...this.listStatement({ kind: 'category', url }, window, 'l.article_id AS id, l.created_at AS "createdAt"'),
        ),
      ),
    );
    const newestFirst = walks
      .flat()
      .sort((a, b) => (a.createdAt === b.createdAt ? b.id - a.id : a.createdAt < b.createdAt ? 1 : -1));
    const ids = [...new Set(newestFirst.map((row) => row.id))].slice(0, window.limit);
    if (ids.length === 0) return [];
    const rows = await this.db.all<ArticleRow>(
      `SELECT * FROM articles WHERE id IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    const byId = new Map(rows.map((row) => [row.id, row]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  /** The statement reading one window of a list, newest (or most read) first. */
  private listStatement(
    list: Exclude<ArticleList, { kind: 'categories' }>,
    window: ArticleWindow,
    columns: string,
  ): [string, SqlValue[]] {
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
    return [
      `SELECT ${columns} FROM ${sql.from} WHERE ${where.join(' AND ')} ORDER BY ${first} DESC, ${id} DESC LIMIT ?`,
      [...params, window.limit],
    ];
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
    const sql = searchSql[this.db.kind];
    const { afterId, limit } = window;
    if (afterId !== undefined && (await this.db.reads.get(sql.cursor, [match, afterId])) === undefined) {
      return undefined;
    }
    // The page is chosen by id and rank alone; only its own rows are read whole.
    const after =
      afterId === undefined
        ? { from: 'ranked r', where: '', params: [] }
        : {
            from: `(${sql.cursor}) c CROSS JOIN ranked r`,
            where: `WHERE r.rank ${sql.worse} c.rank OR (r.rank = c.rank AND r.id < c.id)`,
            params: [match, afterId],
          };
    const rows = await this.db.reads.all<ArticleRow>(
      `WITH ranked AS MATERIALIZED (${sql.ranked}),
       page AS MATERIALIZED (
         SELECT r.id, r.rank FROM ${after.from} ${after.where} ORDER BY ${sql.order}, r.id DESC LIMIT ?)
       SELECT a.* FROM page r ${sql.join} articles a ON a.id = r.id ORDER BY ${sql.order}, r.id DESC`,
      [match, this.now(), ...after.params, limit],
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
  ): Promise<
    | { mediaPath: string; pictureId: string | null; pictureAlt: string | null; categoryId: number | null }
    | undefined
  > {
    return this.db.get(
      `SELECT a.media_path AS "mediaPath", a.picture_id AS "pictureId", a.media_alt AS "pictureAlt",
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

  /**
   * The first category of the article with this picture (the first such article, should several share it), which
   * picks the picture's colours; undefined for an unknown path.
   */
  async pictureCategory(mediaPath: string): Promise<{ articleId: number; categoryId: number } | undefined> {
    const row = await this.db.get<{ articleId: number; categoryId: number | null }>(
      `SELECT a.id AS "articleId",
         (SELECT ac.category_id FROM article_categories ac WHERE ac.article_id = a.id ORDER BY ac.position LIMIT 1)
           AS "categoryId"
       FROM articles a WHERE a.media_path = ? ORDER BY a.id LIMIT 1`,
      [mediaPath],
    );
    return row?.categoryId == null ? undefined : { articleId: row.articleId, categoryId: row.categoryId };
  }

  private now(): string {
    return this.clock().toISOString();
  }

  /** The categories of the listed articles only, each article's in its own order. */
  private async categoriesOf(articleIds: readonly number[]): Promise<Map<number, CategoryJson[]>> {
    const byArticle = new Map<number, CategoryJson[]>();
    if (articleIds.length === 0) return byArticle;
    // Put in each article's order here: Postgres would sort the links for an ORDER BY.
    const rows = await this.db.all<CategoryRow & { article_id: number; link_position: number }>(
      `SELECT ac.article_id, ac.position AS link_position, c.* FROM article_categories ac
       JOIN categories c ON c.id = ac.category_id
       WHERE ac.article_id IN (${articleIds.map(() => '?').join(', ')})`,
      articleIds,
    );
    rows.sort((a, b) => a.article_id - b.article_id || a.link_position - b.link_position);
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

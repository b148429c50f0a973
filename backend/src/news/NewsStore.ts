import type { Db } from '../db/openDatabase';
import type { ArticleJson, CategoryJson } from './newsJson';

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
  params: (string | number)[];
  /** The order, descending; it ends in the article id, so that ties of time stamp or views still have one place. */
  key: [string, string];
  place: (place: ArticlePlace) => [string | number, number];
}

// Filtered lists walk their link table, which carries each article's time stamp for exactly this order.
function listSql(list: ArticleList): ListSql {
  const byDate = (place: ArticlePlace): [string, number] => [place.createdAt, place.id];
  switch (list.kind) {
    case 'newest':
      return { from: 'articles a', where: [], params: [], key: ['a.created_at', 'a.id'], place: byDate };
    case 'featured':
      return {
        from: 'articles a',
        where: ['a.is_featured = 1'],
        params: [],
        key: ['a.created_at', 'a.id'],
        place: byDate,
      };
    case 'popular':
      return { from: 'articles a', where: [], params: [], key: ['a.views', 'a.id'], place: (p) => [p.views, p.id] };
    case 'category':
      return {
        from: 'article_categories l JOIN articles a ON a.id = l.article_id',
        where: ['l.category_id = (SELECT id FROM categories WHERE url = ?)'],
        params: [list.url],
        key: ['l.created_at', 'l.article_id'],
        place: byDate,
      };
    case 'tag':
      return {
        from: 'article_tags l JOIN articles a ON a.id = l.article_id',
        where: ['l.tag_id = (SELECT id FROM tags WHERE name = ?)'],
        params: [list.name],
        key: ['l.created_at', 'l.article_id'],
        place: byDate,
      };
  }
}

/** Reads published articles and categories in their wire format. */
export class NewsStore {
  constructor(private readonly db: Db) {}

  /**
   * One window of a list, read along an index in the list's order: its cost depends on the window, not on the
   * archive. `origin` is the scheme and host the client reached us on; picture addresses are built from it.
   */
  articles(origin: string, list: ArticleList, window: ArticleWindow): ArticleJson[] {
    const sql = listSql(list);
    const [first, id] = sql.key;
    const where = [...sql.where, 'a.published = 1'];
    const params = [...sql.params];
    if (window.after !== undefined) {
      where.push(`(${first}, ${id}) < (?, ?)`);
      params.push(...sql.place(window.after));
    }
    if (window.createdBefore !== undefined) {
      if (list.kind === 'popular') throw new Error('a date does not place an article in the popular list');
      where.push(`${first} < ?`);
      params.push(window.createdBefore);
    }
    const rows = this.db
      .prepare(`SELECT a.* FROM ${sql.from} WHERE ${where.join(' AND ')} ORDER BY ${first} DESC, ${id} DESC LIMIT ?`)
      .all(...params, window.limit) as ArticleRow[];
    const categoriesByArticle = this.categoriesOf(rows.map((row) => row.id));
    return rows.map((row) => toArticleJson(row, origin, categoriesByArticle.get(row.id) ?? []));
  }

  /**
   * Changes whenever another connection has changed the database; this back end writes no news itself, so
   * an answer built at one version stays right until the version moves.
   */
  version(): number {
    return this.db.pragma('data_version', { simple: true }) as number;
  }

  /** Undefined for an id that was never stored; an unpublished article still has its place. */
  articlePlace(id: number): ArticlePlace | undefined {
    return this.db.prepare('SELECT id, created_at AS createdAt, views FROM articles WHERE id = ?').get(id) as
      ArticlePlace | undefined;
  }

  categories(): CategoryJson[] {
    const rows = this.db.prepare('SELECT * FROM categories ORDER BY id').all() as CategoryRow[];
    return rows.map(toCategoryJson);
  }

  isPublishedArticle(id: number): boolean {
    return this.db.prepare('SELECT 1 FROM articles WHERE id = ? AND published = 1').get(id) !== undefined;
  }

  /** The first category of an article, which picks the colours of its picture; undefined for an unknown path. */
  pictureCategory(mediaPath: string): { articleId: number; categoryId: number } | undefined {
    return this.db
      .prepare(
        `SELECT a.id AS articleId, ac.category_id AS categoryId FROM articles a
         JOIN article_categories ac ON ac.article_id = a.id
         WHERE a.media_path = ? ORDER BY ac.position LIMIT 1`,
      )
      .get(mediaPath) as { articleId: number; categoryId: number } | undefined;
  }

  /** The categories of the listed articles only, each article's in its own order. */
  private categoriesOf(articleIds: readonly number[]): Map<number, CategoryJson[]> {
    const byArticle = new Map<number, CategoryJson[]>();
    if (articleIds.length === 0) return byArticle;
    const rows = this.db
      .prepare(
        `SELECT ac.article_id, c.* FROM article_categories ac JOIN categories c ON c.id = ac.category_id
         WHERE ac.article_id IN (${articleIds.map(() => '?').join(', ')})
         ORDER BY ac.article_id, ac.position`,
      )
      .all(...articleIds) as (CategoryRow & { article_id: number })[];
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

function toArticleJson(row: ArticleRow, origin: string, categories: CategoryJson[]): ArticleJson {
  return {
    id: row.id,
    main_title: row.main_title,
    redirect_title1: row.redirect_title1,
    redirect_title2: row.redirect_title2,
    short_description: row.short_description,
    media_type: row.media_type,
    media_url: origin + row.media_path,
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

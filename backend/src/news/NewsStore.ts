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

export type ArticleOrder = 'newest' | 'popular';

export interface ArticleFilter {
  featured?: boolean;
  categoryUrl?: string;
  tagName?: string;
}

const orderBy: Record<ArticleOrder, string> = {
  newest: 'a.created_at DESC, a.id DESC',
  popular: 'a.views DESC, a.id DESC',
};

/** Reads published articles and categories in their wire format. */
export class NewsStore {
  constructor(private readonly db: Db) {}

  /** `origin` is the scheme and host the client reached us on; picture addresses are built from it. */
  articles(origin: string, order: ArticleOrder, filter: ArticleFilter = {}): ArticleJson[] {
    const where = ['a.published = 1'];
    const params: (string | number)[] = [];
    if (filter.featured) where.push('a.is_featured = 1');
    if (filter.categoryUrl !== undefined) {
      where.push(
        `a.id IN (SELECT ac.article_id FROM article_categories ac JOIN categories c ON c.id = ac.category_id
                  WHERE c.url = ?)`,
      );
      params.push(filter.categoryUrl);
    }
    if (filter.tagName !== undefined) {
      where.push(
        'a.id IN (SELECT at.article_id FROM article_tags at JOIN tags t ON t.id = at.tag_id WHERE t.name = ?)',
      );
      params.push(filter.tagName);
    }
    const rows = this.db
      .prepare(`SELECT a.* FROM articles a WHERE ${where.join(' AND ')} ORDER BY ${orderBy[order]}`)
      .all(...params) as ArticleRow[];
    const categoriesByArticle = this.categoriesByArticle();
    return rows.map((row) => toArticleJson(row, origin, categoriesByArticle.get(row.id) ?? []));
  }

  /** One published article by its website path segment; undefined when none is published under it. */
  articleByUrl(origin: string, url: string): ArticleJson | undefined {
    const row = this.db.prepare('SELECT * FROM articles WHERE url = ? AND published = 1').get(url) as
      ArticleRow | undefined;
    return row === undefined ? undefined : toArticleJson(row, origin, this.categoriesByArticle().get(row.id) ?? []);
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

  private categoriesByArticle(): Map<number, CategoryJson[]> {
    const rows = this.db
      .prepare(
        `SELECT ac.article_id, c.* FROM article_categories ac JOIN categories c ON c.id = ac.category_id
         ORDER BY ac.article_id, ac.position`,
      )
      .all() as (CategoryRow & { article_id: number })[];
    const byArticle = new Map<number, CategoryJson[]>();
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

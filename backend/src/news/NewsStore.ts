import type { SqlDatabase, SqlValue } from '../db/SqlDatabase';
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
  constructor(private readonly db: SqlDatabase) {}

  /** `mediaOrigin` is the back end's public address; picture addresses are built from it. */
  async articles(mediaOrigin: string, order: ArticleOrder, filter: ArticleFilter = {}): Promise<ArticleJson[]> {
    const where = ['a.published = 1'];
    const params: SqlValue[] = [];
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
    const [rows, categoriesByArticle] = await Promise.all([
      this.db.all<ArticleRow>(
        `SELECT a.* FROM articles a WHERE ${where.join(' AND ')} ORDER BY ${orderBy[order]}`,
        params,
      ),
      this.categoriesByArticle(),
    ]);
    return rows.map((row) => toArticleJson(row, mediaOrigin, categoriesByArticle.get(row.id) ?? []));
  }

  /** One published article by its website path segment; undefined when none is published under it. */
  async articleByUrl(mediaOrigin: string, url: string): Promise<ArticleJson | undefined> {
    const row = await this.db.get<ArticleRow>('SELECT * FROM articles WHERE url = ? AND published = 1', [url]);
    if (row === undefined) return undefined;
    return toArticleJson(row, mediaOrigin, (await this.categoriesByArticle()).get(row.id) ?? []);
  }

  async categories(): Promise<CategoryJson[]> {
    const rows = await this.db.all<CategoryRow>('SELECT * FROM categories ORDER BY id');
    return rows.map(toCategoryJson);
  }

  async isPublishedArticle(id: number): Promise<boolean> {
    return (await this.db.get('SELECT 1 AS found FROM articles WHERE id = ? AND published = 1', [id])) !== undefined;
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

  private async categoriesByArticle(): Promise<Map<number, CategoryJson[]>> {
    const rows = await this.db.all<CategoryRow & { article_id: number }>(
      `SELECT ac.article_id, c.* FROM article_categories ac JOIN categories c ON c.id = ac.category_id
       ORDER BY ac.article_id, ac.position`,
    );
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

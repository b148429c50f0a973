// The JSON the back end sends for news: the one description the back end, its tests and the
// browser journeys share. Key order is part of the format: the field tables keep it.

export interface CategoryJson {
  id: number;
  name: string;
  isFeatured: boolean;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
  url: string;
}

export interface ArticleJson {
  id: number;
  main_title: string;
  redirect_title1: string;
  redirect_title2: string;
  short_description: string;
  media_type: string;
  media_url: string;
  source_url: string;
  source_name: string;
  views: number;
  is_featured: boolean;
  published: boolean;
  notify_user: boolean;
  createdAt: string;
  updatedAt: string;
  authorId: string;
  url: string;
  categories: CategoryJson[];
}

/** The answer of "/news/", "/news/category" and "/news/tag". */
export interface NewsListJson {
  news: ArticleJson[];
}

/** The answer of "/news?home=true/". */
export interface HomeListsJson {
  latest: ArticleJson[];
  popular: ArticleJson[];
  featured: ArticleJson[];
}

export type JsonType = 'integer' | 'string' | 'boolean' | 'array';

/** Each key of an article in the order sent, with its JSON type. */
export const articleFields = {
  id: 'integer',
  main_title: 'string',
  redirect_title1: 'string',
  redirect_title2: 'string',
  short_description: 'string',
  media_type: 'string',
  media_url: 'string',
  source_url: 'string',
  source_name: 'string',
  views: 'integer',
  is_featured: 'boolean',
  published: 'boolean',
  notify_user: 'boolean',
  createdAt: 'string',
  updatedAt: 'string',
  authorId: 'string',
  url: 'string',
  categories: 'array',
} as const satisfies Record<keyof ArticleJson, JsonType>;

/** Each key of a category in the order sent, with its JSON type. */
export const categoryFields = {
  id: 'integer',
  name: 'string',
  isFeatured: 'boolean',
  isActive: 'boolean',
  createdAt: 'string',
  updatedAt: 'string',
  url: 'string',
} as const satisfies Record<keyof CategoryJson, JsonType>;

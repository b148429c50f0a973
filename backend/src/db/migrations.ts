// Each entry moves the schema one version up; `user_version` records how many ran.
export const migrations: readonly string[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    url TEXT NOT NULL UNIQUE,
    is_featured INTEGER NOT NULL,
    is_active INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    main_title TEXT NOT NULL,
    redirect_title1 TEXT NOT NULL,
    redirect_title2 TEXT NOT NULL,
    short_description TEXT NOT NULL,
    media_type TEXT NOT NULL,
    media_path TEXT NOT NULL,
    source_url TEXT NOT NULL,
    source_name TEXT NOT NULL,
    views INTEGER NOT NULL,
    is_featured INTEGER NOT NULL,
    published INTEGER NOT NULL,
    notify_user INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    author_id TEXT NOT NULL,
    url TEXT NOT NULL UNIQUE
  );
  CREATE INDEX articles_created_at ON articles (created_at);
  CREATE TABLE article_categories (
    article_id INTEGER NOT NULL REFERENCES articles (id),
    category_id INTEGER NOT NULL REFERENCES categories (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (article_id, category_id)
  );
  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  );
  CREATE TABLE article_tags (
    article_id INTEGER NOT NULL REFERENCES articles (id),
    tag_id INTEGER NOT NULL REFERENCES tags (id),
    PRIMARY KEY (article_id, tag_id)
  );
  CREATE TABLE views (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL,
    news_id INTEGER NOT NULL REFERENCES articles (id),
    platform TEXT NOT NULL,
    time_spent INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE accounts (
    uid TEXT PRIMARY KEY,
    name TEXT,
    email TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE notification_tokens (
    token TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  // Bounded news lists: every list has an index in its own order, so a page (the newest or one after a
  // cursor) is read without touching the rest of the archive. The link tables carry their article's time
  // stamp (written with the link) so that a category or tag list is one walk along its own index.
  `
  DROP INDEX articles_created_at;
  CREATE INDEX articles_newest ON articles (created_at, id) WHERE published = 1;
  CREATE INDEX articles_featured_newest ON articles (created_at, id) WHERE published = 1 AND is_featured = 1;
  CREATE INDEX articles_popular ON articles (views, id) WHERE published = 1;
  ALTER TABLE article_categories ADD COLUMN created_at TEXT NOT NULL DEFAULT '';
  UPDATE article_categories SET created_at = (SELECT created_at FROM articles WHERE id = article_id);
  CREATE INDEX article_categories_newest ON article_categories (category_id, created_at, article_id);
  ALTER TABLE article_tags ADD COLUMN created_at TEXT NOT NULL DEFAULT '';
  UPDATE article_tags SET created_at = (SELECT created_at FROM articles WHERE id = article_id);
  CREATE INDEX article_tags_newest ON article_tags (tag_id, created_at, article_id);
  `,
];

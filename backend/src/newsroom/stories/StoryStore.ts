/*
 * Keeps the newsroom's stories in the `articles` table and takes them through draft, scheduled,
 * published and unpublished. The state is not stored: it follows from two flags and `created_at`,
 * compared with the caller's `now`. Each change runs in one transaction that checks, writes, reads
 * the story back and records it before and after in the audit log, so a throw at any step undoes
 * the whole change. Changes to a story's publication also call the push hooks inside that
 * transaction. The version rises with each change and protects edits made on an older copy.
 */
import type { SqlDatabase, SqlExecutor, SqlValue } from '../../db/SqlDatabase';
import { HttpError } from '../../http/HttpError';
import { slugify } from '../../seed/slugify';
import { type AuditAction, recordChange } from '../audit/AuditLog';
import type { Editor } from '../editors/requireEditor';
import { FieldError } from '../http/FieldError';
import { revisionOfStory } from './revisions';
import { filterSql, type StoryFilter } from './storyFilter';
import type { PublishRequest, StoryFields } from './storyInput';
import type { StoryJson, StoryState } from './storyJson';

/**
 * A row as the database returns it: flags are 0 or 1 and times are text. `toJson` turns it into
 * what callers see.
 */
interface StoryRow {
  id: number;
  main_title: string;
  short_description: string;
  source_name: string;
  source_url: string;
  is_featured: number;
  published: number;
  /**
   * 1 from creation until the first publish, which sets it to 0; nothing in this class sets it
   * back. With `published` at 0 it tells a draft from a story taken down.
   */
  drafted: number;
  notify_user: number;
  /**
   * The creation time of a draft, and from the first publish on the publish time, which may lie
   * ahead. It is compared as text, so values must keep the one format of `toISOString`, whose text
   * order is time order.
   */
  created_at: string;
  updated_at: string;
  version: number;
  picture_id: string | null;
  url: string;
  author_id: string;
  author_email: string | null;
  media_alt: string | null;
  media_caption: string | null;
  media_credit: string | null;
}

/** What the store needs of pictures: the path an article shows, or undefined for an unknown picture. */
export type PicturePath = (tx: SqlExecutor, pictureId: string) => Promise<string | undefined>;

/** Called inside a publish or unpublish, so that the story's push message is planned or cancelled with it. */
export interface PublishHooks {
  /**
   * `at` may be in the future, for a scheduled story, or in the past, for one put back. Work done
   * through `tx` is undone if the change fails later.
   */
  published(tx: SqlExecutor, storyId: number, at: string, notify: boolean): Promise<void>;
  unpublished(tx: SqlExecutor, storyId: number): Promise<void>;
  /** A published story's message sent now, a first one or, asked for, another. */
  pushedAgain(tx: SqlExecutor, storyId: number, at: string): Promise<void>;
  /** The story's push message as it stands. */
  pushOf(tx: SqlExecutor, storyId: number): Promise<StoryJson['push']>;
}

/**
 * The SQL twin of `stateOf`; change both together, or a list will hold stories that report another
 * state. The `?` in the last two takes the current time, which `list` must supply as the first
 * parameter.
 */
const stateWhere: Record<StoryState, string> = {
  draft: 'a.published = 0 AND a.drafted = 1',
  unpublished: 'a.published = 0 AND a.drafted = 0',
  scheduled: 'a.published = 1 AND a.created_at > ?',
  published: 'a.published = 1 AND a.created_at <= ?',
};

/**
 * With `published` at 1 and a publish time of 10:00, the story is scheduled at 09:59 and published
 * at exactly 10:00. No write happens at that moment; only `now` has moved.
 */
function stateOf(row: StoryRow, now: string): StoryState {
  if (row.published === 1) return row.created_at > now ? 'scheduled' : 'published';
  return row.drafted === 1 ? 'draft' : 'unpublished';
}

/** An import's draft whose source address another import took first. */
export class AlreadyImportedError extends HttpError {
  /**
   * A type of its own lets a caller tell this 409 from the store's other conflicts.
   */
  constructor(sourceUrl: string) {
    super(409, `a draft was imported from ${sourceUrl} already`);
  }
}

/**
 * Counts the first try too: after four clashes the fifth is the last.
 */
const MAX_ATTEMPTS = 5;

/** Two processes on Postgres can take the same next id at once: the loser's transaction is tried again. */
async function retryingClashes<T>(work: () => Promise<T>): Promise<T> {
  // The loop has no end condition because each round returns, throws or goes on to the next.
  // `work` must be a whole transaction, since Postgres accepts no further statements in one that
  // has failed.
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      // 23505 is Postgres's code for a broken unique constraint. Other errors, such as a 404
      // thrown inside the transaction, pass through on the first try.
      const code = (error as { code?: unknown }).code;
      if (code !== '23505' || attempt === MAX_ATTEMPTS) throw error;
    }
  }
}

/** The newsroom's stories: articles written by editors, with their state, version and audit trail. */
export class StoryStore {
  constructor(
    private readonly db: SqlDatabase,
    private readonly picturePath: PicturePath,
    private readonly hooks: PublishHooks,
  ) {}

  async list(
    state: StoryState,
    window: { after?: { id: number; createdAt: string }; createdBefore?: string; limit: number },
    now: Date,
    filter: StoryFilter = { words: [] },
  ): Promise<StoryJson[]> {
    const iso = now.toISOString();
    const narrowed = filterSql(filter);
    const where = [stateWhere[state], ...narrowed.where];
    // Values must follow the order of the placeholders: the state's time, the filter, the window
    // and last the limit. Draft and unpublished have no time placeholder, so passing one would
    // shift all the others.
    const params: SqlValue[] = [...(state === 'scheduled' || state === 'published' ? [iso] : []), ...narrowed.params];
    if (window.after !== undefined) {
      // Compares the pair in the order of the sort below. After story 7 at 10:00 come story 6 at
      // 10:00 and story 9 at 09:59, but not story 8 at 10:00. With the time alone, stories sharing
      // it would be skipped or repeated.
      where.push('(a.created_at, a.id) < (?, ?)');
      params.push(window.after.createdAt, window.after.id);
    }
    if (window.createdBefore !== undefined) {
      where.push('a.created_at < ?');
      params.push(window.createdBefore);
    }
    const rows = await this.db.all<StoryRow>(
      `SELECT a.* FROM articles a WHERE ${where.join(' AND ')} ORDER BY a.created_at DESC, a.id DESC LIMIT ?`,
      [...params, window.limit],
    );
    // Each row costs two queries and a hook call, so a page of 20 makes 40 queries and 20 calls.
    // `Promise.all` keeps the order of the rows.
    return Promise.all(rows.map((row) => this.toJson(this.db, row, iso)));
  }

  /** A story's place in the newsroom's lists; undefined for an id never stored. */
  place(id: number): Promise<{ id: number; createdAt: string } | undefined> {
    // The alias is quoted because Postgres folds unquoted names to lower case and would answer
    // `createdat`.
    return this.db.get('SELECT id, created_at AS "createdAt" FROM articles WHERE id = ?', [id]);
  }

  async get(id: number, now: Date): Promise<StoryJson> {
    const row = await this.row(this.db, id);
    return this.toJson(this.db, row, now.toISOString());
  }

  create(editor: Editor, fields: StoryFields, now: Date, action: AuditAction = 'create'): Promise<StoryJson> {
    const iso = now.toISOString();
    // The retry wraps the whole transaction, so a new try reads the highest id again instead of
    // repeating the one that clashed.
    return retryingClashes(() =>
      this.db.transaction(async (tx) => {
        const categoryIds = await this.categoryIds(tx, fields.categories);
        // Returns a function because the id is not known yet and the path of a drawn picture
        // contains it: story 42 gets `/media/42.svg`. An unknown picture is refused here, before
        // anything is inserted.
        const mediaPathOf = await this.mediaPathOf(tx, fields.pictureId);
        // A highest id of 41 gives 42, and an empty table gives 1 through `COALESCE`. An aggregate
        // without grouping always returns one row, which is why the next line may assert it.
        const next = await tx.get<{ id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM articles');
        const id = next!.id;
        await tx.run(
          `INSERT INTO articles (id, main_title, redirect_title1, redirect_title2, short_description, media_type,
             media_path, source_url, source_name, views, is_featured, published, notify_user, created_at, updated_at,
             author_id, author_email, url, drafted, version, picture_id, media_alt, media_caption, media_credit)
           VALUES (?, ?, ?, ?, ?, 'image', ?, ?, ?, 0, ?, 0, 0, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?)`,
          [
            id,
            fields.title,
            fields.title,
            fields.title,
            fields.description,
            mediaPathOf(id),
            fields.sourceUrl,
            fields.sourceName,
            Number(fields.isFeatured),
            iso,
            iso,
            editor.uid,
            editor.email,
            `${slugify(fields.title) || 'story'}-${id}`,
            fields.pictureId,
            fields.pictureAlt,
            fields.pictureCaption,
            fields.pictureCredit,
          ],
        );
        // Must follow the insert: `link` copies `created_at` from the article row and would add
        // nothing without it.
        await this.link(tx, id, categoryIds, fields.tags);
        // One draft per source address among imports, also for two at once: the second finds it taken here.
        if (action === 'import') {
          const claimed = await tx.run(
            'INSERT INTO imported_sources (source_url, story_id) VALUES (?, ?) ON CONFLICT (source_url) DO NOTHING',
            [fields.sourceUrl, id],
          );
          // Throwing rolls back the article and its links as well. `DO NOTHING` reports the taken
          // address as 0 rows instead of a unique violation, so `retryingClashes` does not try
          // again in vain.
          if (claimed === 0) throw new AlreadyImportedError(fields.sourceUrl);
        }
        const after = await this.toJson(tx, await this.row(tx, id), iso);
        await recordChange(tx, { editor, action, storyId: id, before: null, after, at: now });
        return after;
      }),
    );
  }

  edit(
    editor: Editor,
    id: number,
    version: number,
    changes: Partial<StoryFields>,
    now: Date,
    action: AuditAction = 'edit',
  ): Promise<StoryJson> {
    const iso = now.toISOString();
    return retryingClashes(() =>
      this.db.transaction(async (tx) => {
        const row = await this.row(tx, id);
        // Serves three ends: the writer's check, the story sent with a conflict and the audit
        // entry's `before`.
        const before = await this.toJson(tx, row, iso);
        // What readers see, or will, is an editor's to change.
        if (editor.role === 'writer' && before.state !== 'draft') {
          throw new HttpError(403, 'a writer changes drafts only; this story is ' + before.state);
        }
        // Catches the usual stale save before any write. The `UPDATE` below tests the version
        // again for a save that lands between this read and that write.
        if (row.version !== version) throw staleVersion(before);
        const set: string[] = [];
        const params: SqlValue[] = [];
        // Keeps columns and values in step. The column name goes into the SQL as it is, so pass
        // only literals, never anything from a request.
        const assign = (column: string, value: SqlValue) => {
          set.push(`${column} = ?`);
          params.push(value);
        };
        if (changes.title !== undefined) {
          // The three title columns are written together, as in `create`. The url keeps the slug
          // of the first title, as no edit touches it.
          for (const column of ['main_title', 'redirect_title1', 'redirect_title2']) assign(column, changes.title);
        }
        if (changes.description !== undefined) assign('short_description', changes.description);
        if (changes.sourceName !== undefined) assign('source_name', changes.sourceName);
        if (changes.sourceUrl !== undefined) assign('source_url', changes.sourceUrl);
        if (changes.isFeatured !== undefined) assign('is_featured', Number(changes.isFeatured));
        if (changes.pictureAlt !== undefined) assign('media_alt', changes.pictureAlt);
        if (changes.pictureCaption !== undefined) assign('media_caption', changes.pictureCaption);
        if (changes.pictureCredit !== undefined) assign('media_credit', changes.pictureCredit);
        // `null` is a change too: it takes the picture off and returns the path to the drawn one.
        // Only `undefined` leaves the picture alone.
        if (changes.pictureId !== undefined) {
          assign('picture_id', changes.pictureId);
          assign('media_path', (await this.mediaPathOf(tx, changes.pictureId))(id));
        }
        const categoryIds =
          changes.categories === undefined ? undefined : await this.categoryIds(tx, changes.categories);
        // Guarded by the version as well: of two saves made on one version, only the first is stored.
        const changed = await tx.run(
          `UPDATE articles SET ${[...set, 'version = version + 1', 'updated_at = ?'].join(', ')}
           WHERE id = ? AND version = ?`,
          [...params, iso, id, version],
        );
        // The row was found above, so 0 changed rows means that its version moved; it is read
        // again to show the editor the newer story.
        if (changed === 0) throw staleVersion(await this.toJson(tx, await this.row(tx, id), iso));
        // A given list replaces the old one whole, so an empty list removes all links, while
        // `undefined` keeps them. The tags below work the same way.
        if (categoryIds !== undefined) {
          await tx.run('DELETE FROM article_categories WHERE article_id = ?', [id]);
          await this.link(tx, id, categoryIds, []);
        }
        if (changes.tags !== undefined) {
          await tx.run('DELETE FROM article_tags WHERE article_id = ?', [id]);
          await this.link(tx, id, [], changes.tags);
        }
        const after = await this.toJson(tx, await this.row(tx, id), iso);
        await recordChange(tx, { editor, action, storyId: id, before, after, at: now });
        return after;
      }),
    );
  }

  /** A revision's words saved again, as the newest revision, on the `version` the editor read. */
  async revert(editor: Editor, id: number, revisionId: number, version: number, now: Date): Promise<StoryJson> {
    // Read only for its 404, so that an unknown story is not reported as a missing revision.
    await this.row(this.db, id);
    const revision = await revisionOfStory(this.db, id, revisionId);
    if (revision === undefined) throw new HttpError(404, `story ${id} has no revision ${revisionId}`);
    // Goes through `edit`, so a writer can revert drafts only, a stale version gets a 409, and the
    // audit log gains a new entry while the old ones stay.
    return this.edit(editor, id, version, revision.fields, now, 'revert');
  }

  publish(editor: Editor, id: number, request: PublishRequest, now: Date): Promise<StoryJson> {
    const iso = now.toISOString();
    return this.db.transaction(async (tx) => {
      const row = await this.row(tx, id);
      const before = await this.toJson(tx, row, iso);
      // Only a story that is already out is refused. A scheduled one may pass again, which moves
      // its time or, without `at`, publishes it now.
      if (before.state === 'published') throw new HttpError(409, 'the story is already published');
      if (before.categories.length === 0) throw new FieldError('categories', 'needs at least one category to publish');
      // Readers who cannot see the picture hear it described, and shared links carry the words.
      if (before.pictureId !== null && before.pictureAlt === '') {
        throw new FieldError('pictureAlt', 'is needed to publish a story with a picture');
      }
      // Without a requested time the story gets `iso` itself. The read-back below compares with
      // the same `iso`, and since an equal time counts as published, the answer says so at once.
      const at = request.at ?? iso;
      await tx.run(
        `UPDATE articles SET published = 1, drafted = 0, notify_user = ?, created_at = ?, updated_at = ?,
           version = version + 1 WHERE id = ?`,
        [Number(request.notify), at, iso, id],
      );
      // The lists walk the link tables by their copy of the publish time.
      await tx.run('UPDATE article_categories SET created_at = ? WHERE article_id = ?', [at, id]);
      // `list` reads `articles` and would not show a missed copy, so any change of a story's
      // publish time must update both link tables too.
      await tx.run('UPDATE article_tags SET created_at = ? WHERE article_id = ?', [at, id]);
      await this.hooks.published(tx, id, at, request.notify);
      const after = await this.toJson(tx, await this.row(tx, id), iso);
      const action = request.at === undefined ? 'publish' : 'schedule';
      await recordChange(tx, { editor, action, storyId: id, before, after, at: now });
      return after;
    });
  }

  unpublish(editor: Editor, id: number, now: Date): Promise<StoryJson> {
    const iso = now.toISOString();
    return this.db.transaction(async (tx) => {
      const row = await this.row(tx, id);
      const before = await this.toJson(tx, row, iso);
      // Tests the flag and not the state, so a scheduled story can be taken down before its time
      // as well.
      if (row.published === 0) throw new HttpError(409, 'the story is not published');
      // `created_at`, `notify_user` and `drafted` stay as they are: `restore` needs the first two,
      // and `drafted`, 0 since the publish, makes the state unpublished rather than draft.
      await tx.run('UPDATE articles SET published = 0, updated_at = ?, version = version + 1 WHERE id = ?', [iso, id]);
      await this.hooks.unpublished(tx, id);
      const after = await this.toJson(tx, await this.row(tx, id), iso);
      await recordChange(tx, { editor, action: 'unpublish', storyId: id, before, after, at: now });
      return after;
    });
  }

  /**
   * A story taken down put back as it was: at its own publish time (so in the lists where it stood, or scheduled
   * again) and with its push choice; a message that went out is not sent again.
   */
  restore(editor: Editor, id: number, now: Date): Promise<StoryJson> {
    const iso = now.toISOString();
    return this.db.transaction(async (tx) => {
      const row = await this.row(tx, id);
      const before = await this.toJson(tx, row, iso);
      // A draft is refused because its `created_at` is only its creation time, and it has not
      // passed the checks of `publish`.
      if (before.state !== 'unpublished') throw new HttpError(409, 'only a story taken down can be put back');
      // The publish time is left alone, so the link tables' copies still match. A story published
      // on Monday and put back on Tuesday returns to its Monday place.
      await tx.run('UPDATE articles SET published = 1, updated_at = ?, version = version + 1 WHERE id = ?', [iso, id]);
      // Hands over the story's own time and its stored push choice, not the moment of the restore.
      await this.hooks.published(tx, id, row.created_at, row.notify_user === 1);
      const after = await this.toJson(tx, await this.row(tx, id), iso);
      await recordChange(tx, { editor, action: 'restore', storyId: id, before, after, at: now });
      return after;
    });
  }

  /**
   * A push message for a story already published: its first, or a second one only when `again` says the editor
   * asked for it knowing that readers had the first.
   */
  push(editor: Editor, id: number, again: boolean, now: Date): Promise<StoryJson> {
    const iso = now.toISOString();
    return this.db.transaction(async (tx) => {
      const row = await this.row(tx, id);
      const before = await this.toJson(tx, row, iso);
      if (before.state !== 'published') {
        throw new HttpError(409, 'only a published story sends a message now; a scheduled one sends it with its publish');
      }
      const sent = before.push;
      // Refused even with `again`, which allows a second message only once the first is no longer
      // under way.
      if (sent?.state === 'planned' || sent?.state === 'sending') {
        throw new HttpError(409, 'the story’s push message is on its way');
      }
      // With `sentTo` at 120 and no `again`, the editor gets a 409 that carries the push details.
      // A message that reached 0 devices needs no `again`, as no reader had it.
      if (sent !== null && sent.sentTo > 0 && !again) {
        throw new HttpError(409, `the story’s push message reached ${sent.sentTo} devices already`, { push: sent });
      }
      // Sets the push choice too, so that a later `restore` passes it on as wanted.
      await tx.run('UPDATE articles SET notify_user = 1, updated_at = ?, version = version + 1 WHERE id = ?', [iso, id]);
      await this.hooks.pushedAgain(tx, id, iso);
      const after = await this.toJson(tx, await this.row(tx, id), iso);
      await recordChange(tx, { editor, action: 'push', storyId: id, before, after, at: now });
      return after;
    });
  }

  /** A 400 naming the field when one of the category urls is not in the category table. */
  async checkCategories(urls: readonly string[]): Promise<void> {
    // The ids are dropped; only the error for an unknown url matters here.
    await this.categoryIds(this.db, urls);
  }

  /** The source addresses among `urls` that a story already has. */
  async knownSources(urls: readonly string[]): Promise<Set<string>> {
    // An empty list would produce `IN ()`, which Postgres rejects as a syntax error.
    if (urls.length === 0) return new Set();
    // One placeholder per address, so three addresses give `?, ?, ?`. Stories in any state count,
    // drafts included.
    const rows = await this.db.all<{ source_url: string }>(
      `SELECT source_url FROM articles WHERE source_url IN (${urls.map(() => '?').join(', ')})`,
      urls,
    );
    return new Set(rows.map((row) => row.source_url));
  }

  private async row(tx: SqlExecutor, id: number): Promise<StoryRow> {
    const row = await tx.get<StoryRow>('SELECT * FROM articles WHERE id = ?', [id]);
    if (row === undefined) throw new HttpError(404, `no story ${id}`);
    return row;
  }

  /**
   * Keeps the order of the urls, which `link` stores as positions, and stops at the first url that
   * names no category.
   */
  private async categoryIds(tx: SqlExecutor, urls: readonly string[]): Promise<number[]> {
    const ids: number[] = [];
    for (const url of urls) {
      const row = await tx.get<{ id: number }>('SELECT id FROM categories WHERE url = ?', [url]);
      if (row === undefined) throw new FieldError('categories', `names no category: "${url}"`);
      ids.push(row.id);
    }
    return ids;
  }

  /** The article's picture path: the uploaded picture's, or the drawn one of its category. */
  private async mediaPathOf(tx: SqlExecutor, pictureId: string | null): Promise<(id: number) => string> {
    // A story without an uploaded picture derives its path from its own id, so the path can be
    // made only once the id is known.
    if (pictureId === null) return (id) => `/media/${id}.svg`;
    const path = await this.picturePath(tx, pictureId);
    if (path === undefined) throw new FieldError('pictureId', 'names no picture');
    return () => path;
  }

  /**
   * Only adds links; a caller that replaces them deletes the old ones first. The article's row
   * must already exist in this transaction, because each link copies its `created_at`.
   */
  private async link(
    tx: SqlExecutor,
    id: number,
    categoryIds: readonly number[],
    tags: readonly string[],
  ): Promise<void> {
    // Positions start at 0 and `toJson` sorts by them, so categories come back in the order in
    // which the editor gave them.
    for (const [position, categoryId] of categoryIds.entries()) {
      await tx.run(
        `INSERT INTO article_categories (article_id, category_id, position, created_at)
         SELECT id, ?, ?, created_at FROM articles WHERE id = ?`,
        [categoryId, position, id],
      );
    }
    for (const name of tags) {
      let tag = await tx.get<{ id: number }>('SELECT id FROM tags WHERE name = ?', [name]);
      if (tag === undefined) {
        // A new tag takes the highest id plus one, so two transactions can clash here as they can
        // over a story id. `create` and `edit` both run inside `retryingClashes`, and the next try
        // finds the tag by name if the other transaction stored it.
        tag = await tx.get<{ id: number }>(
          'INSERT INTO tags (id, name) SELECT COALESCE(MAX(id), 0) + 1, ? FROM tags RETURNING id',
          [name],
        );
      }
      await tx.run(
        'INSERT INTO article_tags (article_id, tag_id, created_at) SELECT id, ?, created_at FROM articles WHERE id = ?',
        [tag!.id, id],
      );
    }
  }

  /**
   * Inside a transaction, pass its `tx`: reads through `this.db` could miss changes that are not
   * committed yet. `now` decides between scheduled and published, so a change uses one value for
   * its before and after.
   */
  private async toJson(tx: SqlExecutor, row: StoryRow, now: string): Promise<StoryJson> {
    const [categories, tags, push] = await Promise.all([
      tx.all<{ url: string }>(
        `SELECT c.url FROM article_categories ac JOIN categories c ON c.id = ac.category_id
         WHERE ac.article_id = ? ORDER BY ac.position`,
        [row.id],
      ),
      tx.all<{ name: string }>(
        'SELECT t.name FROM article_tags lt JOIN tags t ON t.id = lt.tag_id WHERE lt.article_id = ? ORDER BY t.name',
        [row.id],
      ),
      this.hooks.pushOf(tx, row.id),
    ]);
    const state = stateOf(row, now);
    // `publishAt` is null for a draft, whose `created_at` is no publish time. Picture texts stored
    // as NULL become empty strings, so the alt text check in `publish` covers both.
    return {
      id: row.id,
      state,
      version: row.version,
      title: row.main_title,
      description: row.short_description,
      sourceName: row.source_name,
      sourceUrl: row.source_url,
      categories: categories.map((c) => c.url),
      tags: tags.map((t) => t.name),
      pictureId: row.picture_id,
      pictureAlt: row.media_alt ?? '',
      pictureCaption: row.media_caption ?? '',
      pictureCredit: row.media_credit ?? '',
      isFeatured: row.is_featured === 1,
      notify: row.notify_user === 1,
      push,
      publishAt: state === 'draft' ? null : row.created_at,
      updatedAt: row.updated_at,
      url: row.url,
      authorId: row.author_id,
      authorEmail: row.author_email,
    };
  }
}

/** The 409 carries the story as it now is, so that the editor can compare it with their own and choose. */
function staleVersion(current: StoryJson): HttpError {
  // Returned rather than thrown, so that callers write `throw` themselves and the compiler sees
  // that the path ends there.
  return new HttpError(
    409,
    `the story was saved by someone else in between: it is now at version ${current.version}`,
    { current },
  );
}

import type { SqlExecutor } from '../../db/SqlDatabase';
import type { AuditAction } from '../audit/AuditLog';
import type { StoryFields } from './storyInput';
import type { StoryJson } from './storyJson';

/** One saved state of a story's words: every create, edit, import and restore of a revision keeps one. */
export interface RevisionJson {
  /** The id of the change that saved it. */
  id: number;
  version: number;
  at: string;
  editor: { uid: string; email: string | null };
  action: AuditAction;
  fields: StoryFields;
}

/** The changes that save a story's words; publishing and taking down leave them as they were. */
const savingActions: readonly AuditAction[] = ['create', 'import', 'edit', 'revert'];

interface RevisionRow {
  id: number;
  at: string;
  editor_uid: string;
  editor_email: string | null;
  action: AuditAction;
  after_json: string;
}

export function fieldsOfStory(story: StoryJson): StoryFields {
  const { title, description, sourceName, sourceUrl, categories, tags, pictureId, isFeatured } = story;
  // Revisions saved before pictures had words hold none.
  const { pictureAlt = '', pictureCaption = '', pictureCredit = '' } = story;
  return {
    title,
    description,
    sourceName,
    sourceUrl,
    categories,
    tags,
    pictureId,
    pictureAlt,
    pictureCaption,
    pictureCredit,
    isFeatured,
  };
}

function revisionOf(row: RevisionRow): RevisionJson {
  const story = JSON.parse(row.after_json) as StoryJson;
  return {
    id: row.id,
    version: story.version,
    at: row.at,
    editor: { uid: row.editor_uid, email: row.editor_email },
    action: row.action,
    fields: fieldsOfStory(story),
  };
}

const inSavingActions = `action IN (${savingActions.map(() => '?').join(', ')})`;

/** A story's revisions, newest first, `limit` of them after the revision `before` if given. */
export async function revisionsOf(
  db: SqlExecutor,
  storyId: number,
  page: { before?: number; limit: number },
): Promise<RevisionJson[]> {
  const rows = await db.all<RevisionRow>(
    `SELECT id, at, editor_uid, editor_email, action, after_json FROM newsroom_audit
     WHERE story_id = ? AND ${inSavingActions} ${page.before === undefined ? '' : 'AND id < ?'}
     ORDER BY id DESC LIMIT ?`,
    [storyId, ...savingActions, ...(page.before === undefined ? [] : [page.before]), page.limit],
  );
  return rows.map(revisionOf);
}

/** One revision of the story; undefined when the id names none of its own. */
export async function revisionOfStory(
  db: SqlExecutor,
  storyId: number,
  revisionId: number,
): Promise<RevisionJson | undefined> {
  const row = await db.get<RevisionRow>(
    `SELECT id, at, editor_uid, editor_email, action, after_json FROM newsroom_audit
     WHERE id = ? AND story_id = ? AND ${inSavingActions}`,
    [revisionId, storyId, ...savingActions],
  );
  return row === undefined ? undefined : revisionOf(row);
}

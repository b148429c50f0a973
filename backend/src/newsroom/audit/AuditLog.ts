import type { SqlExecutor } from '../../db/SqlDatabase';
import type { Editor } from '../editors/requireEditor';

export type AuditAction = 'create' | 'edit' | 'publish' | 'schedule' | 'unpublish' | 'restore' | 'push' | 'import' | 'revert' | 'role';

/** The story id of a change that is of no story: a role given or taken away. */
export const NO_STORY = 0;

export interface AuditEntryJson {
  id: number;
  at: string;
  editor: { uid: string; email: string | null };
  action: AuditAction;
  storyId: number;
  before: unknown;
  after: unknown;
}

interface AuditRow {
  id: number;
  at: string;
  editor_uid: string;
  editor_email: string | null;
  action: AuditAction;
  story_id: number;
  before_json: string | null;
  after_json: string | null;
}

/** Who changed which story when, with the story before and after; written in the change's own transaction. */
export async function recordChange(
  tx: SqlExecutor,
  change: { editor: Editor; action: AuditAction; storyId: number; before: unknown; after: unknown; at: Date },
): Promise<void> {
  // A null state is stored as SQL NULL, not as the JSON text "null", and auditPage gives it back
  // as null without parsing.
  await tx.run(
    `INSERT INTO newsroom_audit (at, editor_uid, editor_email, action, story_id, before_json, after_json)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      change.at.toISOString(),
      change.editor.uid,
      change.editor.email,
      change.action,
      change.storyId,
      change.before === null ? null : JSON.stringify(change.before),
      change.after === null ? null : JSON.stringify(change.after),
    ],
  );
}

/** Newest first; `before` is the id of the last entry held. Undefined when `before` names no entry. */
export async function auditPage(
  db: SqlExecutor,
  page: { before?: number; limit: number },
): Promise<AuditEntryJson[] | undefined> {
  // Without this check an unknown id would still answer with the rows below it; undefined lets the
  // caller tell a bad id from an empty last page.
  if (
    page.before !== undefined &&
    (await db.get('SELECT 1 AS found FROM newsroom_audit WHERE id = ?', [page.before])) === undefined
  ) {
    return undefined;
  }
  // The WHERE clause and its parameter depend on the same condition and must change together. With
  // ids 1 to 5, before 4 and limit 2, the page holds 3 and 2.
  const rows = await db.all<AuditRow>(
    `SELECT * FROM newsroom_audit ${page.before === undefined ? '' : 'WHERE id < ?'} ORDER BY id DESC LIMIT ?`,
    page.before === undefined ? [page.limit] : [page.before, page.limit],
  );
  return rows.map((row) => ({
    id: row.id,
    at: row.at,
    editor: { uid: row.editor_uid, email: row.editor_email },
    action: row.action,
    storyId: row.story_id,
    before: row.before_json === null ? null : (JSON.parse(row.before_json) as unknown),
    after: row.after_json === null ? null : (JSON.parse(row.after_json) as unknown),
  }));
}

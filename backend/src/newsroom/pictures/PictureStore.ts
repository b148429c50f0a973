/*
 * Keeps processed pictures in the SQL database and turns their rows into the JSON and paths that
 * clients use. A save writes three tables in one transaction: the picture, the bytes keyed by
 * their hash, and `picture_sizes`, which ties a picture's width and format to a hash. Descriptions
 * and article paths are built from `picture_sizes` alone, while `file` goes the other way, from
 * the name in such a path back to the bytes.
 */
import type { SqlDatabase, SqlExecutor } from '../../db/SqlDatabase';
import type { PictureFormat, ProcessedPicture } from './processPicture';

export const PICTURE_PATH = '/media/pictures/';
/**
 * The two maps must stay each other's inverse: `jpeg` is written as `jpg` in a name, and `file`
 * reads `jpg` back as `jpeg`.
 */
const extension: Record<PictureFormat, string> = { webp: 'webp', jpeg: 'jpg' };
const formatOfExtension: Record<string, PictureFormat> = { webp: 'webp', jpg: 'jpeg' };

export interface PictureJson {
  id: string;
  width: number;
  height: number;
  /** Addresses by format and width. */
  files: Record<PictureFormat, Record<string, string>>;
}

/** A picture of the library, with when it was uploaded. */
export interface LibraryPictureJson extends PictureJson {
  uploadedAt: string;
}

/**
 * Without an origin: `describe` puts the media origin in front, `articlePath` returns it bare.
 */
const pathOf = (hash: string, format: PictureFormat): string => `${PICTURE_PATH}${hash}.${extension[format]}`;

/** Pictures and their files, kept in the store. */
export class PictureStore {
  constructor(private readonly db: SqlDatabase) {}

  async save(picture: ProcessedPicture, editorUid: string, now: Date, mediaOrigin: string): Promise<PictureJson> {
    await this.db.transaction(async (tx) => {
      const inserted = await tx.run(
        `INSERT INTO pictures (id, width, height, created_at, created_by) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (id) DO NOTHING`,
        [picture.id, picture.width, picture.height, now.toISOString(), editorUid],
      );
      // The id is already stored, and its sizes were committed together with it, so the first
      // upload's date and editor stay as they were.
      if (inserted === 0) return;
      for (const file of picture.files) {
        // Bytes another picture stored already are its file too.
        await tx.run(
          `INSERT INTO picture_files (hash, picture_id, width, format, bytes) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (hash) DO NOTHING`,
          [file.hash, picture.id, file.width, file.format, file.bytes],
        );
        // Written even when the bytes were already there, since `describe` finds a picture's sizes
        // only through these rows.
        await tx.run('INSERT INTO picture_sizes (picture_id, width, format, hash) VALUES (?, ?, ?, ?)', [
          picture.id,
          file.width,
          file.format,
          file.hash,
        ]);
      }
    });
    // Read after the commit, so the row is there whether this call inserted it or found it.
    return (await this.describe(picture.id, mediaOrigin))!;
  }

  /** The picture library: uploaded pictures, newest first, `limit` of them uploaded before `before` if given. */
  async library(page: { before?: string; limit: number }, mediaOrigin: string): Promise<LibraryPictureJson[]> {
    // The placeholder and its parameter depend on the same test and must change together. The
    // comparison is strict, so a picture uploaded exactly at `before` is left out.
    const rows = await this.db.all<{ id: string; created_at: string }>(
      `SELECT id, created_at FROM pictures ${page.before === undefined ? '' : 'WHERE created_at < ?'}
       ORDER BY created_at DESC, id DESC LIMIT ?`,
      page.before === undefined ? [page.limit] : [page.before, page.limit],
    );
    const described = await Promise.all(rows.map((row) => this.describe(row.id, mediaOrigin)));
    // `Promise.all` keeps the order of its input, so `rows[i]` is the row of the i-th description.
    return described.map((picture, i) => ({ ...picture!, uploadedAt: rows[i].created_at }));
  }

  async describe(id: string, mediaOrigin: string): Promise<PictureJson | undefined> {
    const picture = await this.db.get<{ id: string; width: number; height: number }>(
      'SELECT id, width, height FROM pictures WHERE id = ?',
      [id],
    );
    if (picture === undefined) return undefined;
    const files = await this.db.all<{ hash: string; width: number; format: PictureFormat }>(
      'SELECT hash, width, format FROM picture_sizes WHERE picture_id = ? ORDER BY format, width',
      [id],
    );
    // Both formats start as empty objects for the loop to fill: a webp file 480 wide lands in
    // `files.webp['480']`.
    const byFormat: PictureJson['files'] = { webp: {}, jpeg: {} };
    for (const file of files) byFormat[file.format][String(file.width)] = mediaOrigin + pathOf(file.hash, file.format);
    return { ...picture, files: byFormat };
  }

  /** The path an article shows: the middle width as JPEG, which every client and notification can draw. */
  async articlePath(tx: SqlExecutor, id: string): Promise<string | undefined> {
    // Depends on 960 staying in `PICTURE_WIDTHS`; without such a row the result is undefined.
    const file = await tx.get<{ hash: string }>(
      "SELECT hash FROM picture_sizes WHERE picture_id = ? AND width = 960 AND format = 'jpeg'",
      [id],
    );
    return file === undefined ? undefined : pathOf(file.hash, 'jpeg');
  }

  /** One file by its name (`<hash>.<webp|jpg>`); undefined for a name no file has. */
  async file(name: string): Promise<{ bytes: Buffer; format: PictureFormat } | undefined> {
    // 32 lowercase hex digits are what `hashOf` produces; any other name is answered without a
    // query.
    const match = /^([0-9a-f]{32})\.(webp|jpg)$/.exec(name);
    if (!match) return undefined;
    const format = formatOfExtension[match[2]];
    // The format is matched too, so a stored webp hash asked for as `.jpg` finds nothing.
    const row = await this.db.get<{ bytes: Buffer | Uint8Array }>(
      'SELECT bytes FROM picture_files WHERE hash = ? AND format = ?',
      [match[1], format],
    );
    return row === undefined ? undefined : { bytes: Buffer.from(row.bytes), format };
  }
}

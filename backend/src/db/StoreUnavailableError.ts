/** The store cannot be reached or is not taking work now; the request may succeed when tried again later. */
export class StoreUnavailableError extends Error {
  constructor(readonly cause: unknown) {
    super('the store does not answer', { cause });
  }
}

// Postgres SQLSTATE classes that mean the server or the connection is gone, not that the statement is wrong:
// connection exceptions (but a protocol violation, which is ours), insufficient resources (too many connections),
// and a server shutting down or starting up.
const unavailableSqlState = /^(08(?!P01)|53|57P0[1-3])/;
// What pg itself says when the connection is lost or cannot be made; network errors carry an errno code.
const lostConnection = /connection terminated|timeout exceeded when trying to connect|not queryable/i;

/** Whether a pg error means the database is unreachable rather than the statement at fault. */
export function isPostgresOutage(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code)) return unavailableSqlState.test(code);
  return (typeof code === 'string' && /^E[A-Z]+$/.test(code)) || lostConnection.test(error.message);
}

/** Whether a SQLite error means another connection holds the file for longer than the busy time-out. */
export function isSqliteOutage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED';
}

/**
 * A failed request to the back end: a status outside 200–299 (`status` set), a transport
 * failure or an unreadable JSON body (`status` null). Like every back-end failure it carries no
 * message; the cause is kept for debugging.
 */
export class DioException extends Error {
  constructor(
    readonly status: number | null,
    options?: { cause: unknown },
  ) {
    super('', options);
    this.name = 'DioException';
  }
}

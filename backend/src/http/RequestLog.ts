const KEPT_PER_ROUTE = 50;

/** The last raw URLs received per route, so tests can check what the app really sent. */
export class RequestLog {
  private readonly urls = new Map<string, string[]>();

  /**
   * For a route whose path carries a secret, only the route is kept: the route is what the router matched after
   * decoding, so no spelling of the path gets the secret through; and its query (the account's name) is the
   * reader's own, with no need to be kept.
   */
  record(route: string, rawUrl: string, secretPath: boolean): void {
    const list = this.urls.get(route) ?? [];
    list.push(secretPath ? `${route}/<redacted>` : rawUrl);
    if (list.length > KEPT_PER_ROUTE) list.shift();
    this.urls.set(route, list);
  }

  list(route: string): string[] {
    return [...(this.urls.get(route) ?? [])];
  }
}

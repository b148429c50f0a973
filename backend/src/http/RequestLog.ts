const KEPT_PER_ROUTE = 50;

/** The last raw URLs received per route, so tests can check what the app really sent. */
export class RequestLog {
  private readonly urls = new Map<string, string[]>();

  /**
   * For a route whose path carries a secret, only the route and the query are kept: the route is
   * what the router matched after decoding, so no spelling of the path gets the secret through.
   */
  record(route: string, rawUrl: string, secretPath: boolean): void {
    const list = this.urls.get(route) ?? [];
    list.push(secretPath ? `${route}/<redacted>${queryOf(rawUrl)}` : rawUrl);
    if (list.length > KEPT_PER_ROUTE) list.shift();
    this.urls.set(route, list);
  }

  list(route: string): string[] {
    return [...(this.urls.get(route) ?? [])];
  }
}

function queryOf(rawUrl: string): string {
  const start = rawUrl.indexOf('?');
  return start === -1 ? '' : rawUrl.slice(start);
}

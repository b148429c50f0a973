const KEPT_PER_ROUTE = 50;

/** The last raw URLs received per route, so tests can check what the app really sent. */
export class RequestLog {
  private readonly urls = new Map<string, string[]>();

  record(route: string, rawUrl: string): void {
    const list = this.urls.get(route) ?? [];
    list.push(redactIdToken(rawUrl));
    if (list.length > KEPT_PER_ROUTE) list.shift();
    this.urls.set(route, list);
  }

  list(route: string): string[] {
    return [...(this.urls.get(route) ?? [])];
  }
}

// The account-creation path carries the user's ID token, which must never be kept.
function redactIdToken(rawUrl: string): string {
  return rawUrl.replace(/^\/api\/user\/create\/[^?]*/, '/api/user/create/<redacted>');
}

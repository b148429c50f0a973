/*
 * Turns calls on the newsroom's desk into HTTP requests to the back end and its answers into typed
 * values. Every route method builds a path and perhaps a body, then hands both to `call`, which
 * adds the token and the timeout, sends the request and decodes the JSON. A refusal comes back as
 * a rejected promise holding a `NewsroomError`, while a network failure or timeout rejects with
 * the error `fetch` gives. Nothing is cached or retried here, so the caller keeps story versions
 * and its place in a list.
 */
import { settings } from '@/config';

import type {
  AuditEntry,
  Category,
  ImportOutcome,
  InsightDay,
  LibraryPicture,
  Member,
  NewsroomRole,
  Picture,
  Revision,
  RoleChange,
  Story,
  StoryFields,
  StoryState,
} from './newsroomTypes';

/** Stories one list page holds. */
export const LIST_PAGE = 50;

/** What the editor narrows a list by: words, a category `url`, an author's e-mail, local dates (YYYY-MM-DD). */
export interface ListFilter {
  q: string;
  category: string;
  author: string;
  from: string;
  to: string;
}

/**
 * With these values `stories` sends only the state and the page size, because an empty field adds
 * no query parameter.
 */
export const noFilter: ListFilter = { q: '', category: '', author: '', from: '', to: '' };

/**
 * A refused newsroom request: its status and the back end's message (and field, for a 400; the story as it now is,
 * for a save on an older version).
 */
export class NewsroomError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly field?: string,
    readonly current?: Story,
  ) {
    super(message);
  }
}

/** The newsroom's routes, each request with the editor's ID token as a Bearer header. */
export class NewsroomApi {
  constructor(private readonly idToken: () => Promise<string>) {}

  me(): Promise<Member> {
    return this.call('GET', '/newsroom/me');
  }

  /**
   * A null role stays in the JSON body as `null`, which is how a role is taken away.
   */
  changeRole(email: string, role: NewsroomRole | null): Promise<RoleChange> {
    return this.call('POST', '/newsroom/roles', { email, role });
  }

  /** A page of a state's stories, narrowed by `filter`, after the story `before` if given. */
  async stories(state: StoryState, filter: ListFilter, before?: number): Promise<Story[]> {
    const query = new URLSearchParams({ state, limit: String(LIST_PAGE) });
    if (filter.q.trim() !== '') query.set('q', filter.q.trim());
    if (filter.category !== '') query.set('category', filter.category);
    if (filter.author.trim() !== '') query.set('author', filter.author.trim());
    // The editor's dates are whole days in their own zone: from its first moment to the next day's.
    if (filter.from !== '') query.set('from', new Date(`${filter.from}T00:00`).toISOString());
    // The time part matters: a bare date would be parsed as UTC midnight, not the editor's.
    // `setDate` rolls over month ends, so a `to` of 2024-01-31 sends local midnight of 2024-02-01,
    // and it stays at midnight when a clock change makes the day 23 or 25 hours long.
    if (filter.to !== '') {
      const end = new Date(`${filter.to}T00:00`);
      end.setDate(end.getDate() + 1);
      query.set('to', end.toISOString());
    }
    // The desk passes the id of the last story it shows; without it the first page is asked for.
    if (before !== undefined) query.set('before', String(before));
    return (await this.call<{ stories: Story[] }>('GET', `/newsroom/stories?${query.toString()}`)).stories;
  }

  story(id: number): Promise<Story> {
    return this.call('GET', `/newsroom/stories/${id}`);
  }

  create(fields: StoryFields): Promise<Story> {
    return this.call('POST', '/newsroom/stories', fields);
  }

  /**
   * `version` is the one the fields were written on. A 409 answer brings the newer story in
   * `NewsroomError.current`, from which the desk builds its conflict.
   */
  edit(id: number, version: number, fields: StoryFields): Promise<Story> {
    return this.call('PATCH', `/newsroom/stories/${id}`, { version, ...fields });
  }

  publish(id: number, at: string | undefined, notify: boolean): Promise<Story> {
    return this.call('POST', `/newsroom/stories/${id}/publish`, { notify, ...(at === undefined ? {} : { at }) });
  }

  async revisions(id: number): Promise<Revision[]> {
    return (await this.call<{ revisions: Revision[] }>('GET', `/newsroom/stories/${id}/revisions?limit=${LIST_PAGE}`))
      .revisions;
  }

  restoreRevision(id: number, revisionId: number, version: number): Promise<Story> {
    return this.call('POST', `/newsroom/stories/${id}/revisions/${revisionId}/restore`, { version });
  }

  /**
   * Puts back a story taken down; unlike `restoreRevision`, it sends no version.
   */
  restore(id: number): Promise<Story> {
    return this.call('POST', `/newsroom/stories/${id}/restore`);
  }

  push(id: number, again: boolean): Promise<Story> {
    return this.call('POST', `/newsroom/stories/${id}/push`, { again });
  }

  unpublish(id: number): Promise<Story> {
    return this.call('POST', `/newsroom/stories/${id}/unpublish`);
  }

  async insight(id: number): Promise<InsightDay[]> {
    return (await this.call<{ days: InsightDay[] }>('GET', `/newsroom/stories/${id}/insight`)).days;
  }

  async importFeed(feedUrl: string, categories: string[]): Promise<ImportOutcome> {
    return this.call('POST', '/newsroom/imports', { feedUrl, categories });
  }

  categories(): Promise<Category[]> {
    return this.call('GET', '/category');
  }

  async audit(): Promise<AuditEntry[]> {
    return (await this.call<{ entries: AuditEntry[] }>('GET', '/newsroom/audit?limit=30')).entries;
  }

  async library(): Promise<LibraryPicture[]> {
    return (await this.call<{ pictures: LibraryPicture[] }>('GET', `/newsroom/pictures?limit=${LIST_PAGE}`)).pictures;
  }

  /**
   * The file travels as it is, under its own media type instead of the JSON default.
   */
  uploadPicture(file: Blob): Promise<Picture> {
    return this.call('POST', '/newsroom/pictures', file, file.type);
  }

  /**
   * `T` is the caller's word for the answer's shape: nothing checks it at run time. The token is
   * asked for anew on each request, before the timeout starts, and if that fails nothing is sent.
   */
  private async call<T>(method: string, path: string, body?: unknown, type = 'application/json'): Promise<T> {
    const headers: Record<string, string> = { authorization: `Bearer ${await this.idToken()}` };
    if (body !== undefined) headers['content-type'] = type;
    const response = await fetch(settings().apiBaseUrl + path, {
      method,
      headers,
      body: body === undefined ? undefined : body instanceof Blob ? body : JSON.stringify(body),
      signal: AbortSignal.timeout(settings().requestTimeoutMs),
    });
    // A body that is not JSON becomes null, so a 502 with an HTML page still ends as a
    // `NewsroomError` reading "HTTP 502" and not as a parse error.
    const answer: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      const { error, field, current } = (answer ?? {}) as { error?: unknown; field?: unknown; current?: Story };
      throw new NewsroomError(
        response.status,
        typeof error === 'string' ? error : `HTTP ${response.status}`,
        typeof field === 'string' ? field : undefined,
        response.status === 409 ? current : undefined,
      );
    }
    return answer as T;
  }
}

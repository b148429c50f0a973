/*
 * Connects the newsroom's HTTP endpoints to the story store, the push scheduler, the pictures, the
 * importer and the audit log. The routes share one Fastify scope whose `onRequest` hook puts the
 * caller's editor on the request; handlers read it back through `editorOf`. A handler checks its
 * input, asks for a higher role where the action needs one, takes the time from the injected clock
 * and hands plain values on. Story rules and transactions stay in the store, and the push check is
 * started only after the store's promise has resolved.
 */
import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { IdTokenVerifier } from '../auth/IdTokenVerifier';
import type { SqlDatabase } from '../db/SqlDatabase';
import { badRequest, HttpError } from '../http/HttpError';
import { apiRoute, writeRoute } from '../http/routeConfig';
import { readNewsPage } from '../news/newsPage';
import { auditPage, NO_STORY, recordChange } from './audit/AuditLog';
import { editorOf } from './editors/editorOf';
import { grantEditor } from './editors/grantEditor';
import { requireEditor, requireRole } from './editors/requireEditor';
import { readRoleChange } from './editors/roleInput';
import { type ImportLimits, readImport, runImport } from './imports/runImport';
import { storyInsight } from './insight/storyInsight';
import type { PictureStore } from './pictures/PictureStore';
import { registerPictureUpload } from './pictures/registerPictureRoutes';
import type { PushScheduler } from './push/PushScheduler';
import { revisionsOf } from './stories/revisions';
import { readStoryFilter } from './stories/storyFilter';
import { readNewStory, readPublish, readPush, readStoryEdit, readVersion } from './stories/storyInput';
import { type StoryState, storyStates } from './stories/storyJson';
import type { StoryStore } from './stories/StoryStore';

export interface NewsroomDependencies {
  db: SqlDatabase;
  verifier: IdTokenVerifier;
  stories: StoryStore;
  pushes: PushScheduler;
  pictures: PictureStore;
  mediaOrigin: () => string;
  importLimits: ImportLimits;
  /** The most entries one newsroom list answers, as for the reader lists. */
  listSize: number;
  rateLimit: RateLimitOptions;
  /**
   * Handlers take their time from here, so a caller that supplies a fixed clock decides what
   * counts as scheduled or published.
   */
  clock: () => Date;
  /** The Firebase project whose accounts hold the newsroom roles. */
  firebaseProjectId: string;
}

type Query = Record<string, string | string[] | undefined>;

function storyId(request: FastifyRequest): number {
  const { id } = request.params as { id: string };
  // The pattern refuses "0", "007", "1e3" and signs. Sixteen digits can still pass the largest
  // exact integer: "9007199254740993" matches, but `Number` would round it to ...992, another
  // story's id, so the second test refuses it.
  if (!/^[1-9]\d{0,15}$/.test(id) || !Number.isSafeInteger(Number(id))) throw badRequest('the story id must be an id');
  return Number(id);
}

/** Every route under /api/newsroom/ answers editors only. */
export function registerNewsroomRoutes(app: FastifyInstance, deps: NewsroomDependencies): void {
  const { stories, clock, listSize } = deps;
  // Gives each writing route here the same rate limit options; only the route name differs.
  const write = (route: string) => writeRoute(route, deps.rateLimit);

  // `register` opens a scope of its own: the hook below covers the routes added to `newsroom` and
  // leaves the rest of the app alone. A newsroom route added to `app` instead would skip the
  // editor check.
  app.register(async (newsroom) => {
    // `onRequest` runs before Fastify parses the body, so a caller who is refused here never gets
    // a payload read or a handler run.
    newsroom.addHook('onRequest', async (request) => {
      request.editor = await requireEditor(request, deps.verifier);
    });

    newsroom.get('/api/newsroom/me', apiRoute('/api/newsroom/me'), (request) => editorOf(request));

    newsroom.get('/api/newsroom/stories', apiRoute('/api/newsroom/stories'), async (request) => {
      const query = request.query as Query;
      const state = query.state;
      // A repeated parameter arrives as an array, so `?state=draft&state=published` is refused
      // like a missing or unknown state.
      if (typeof state !== 'string' || !storyStates.includes(state as StoryState)) {
        throw badRequest(`the query needs one "state": ${storyStates.join(', ')}`);
      }
      const { before, limit } = readNewsPage(query, listSize);
      // Without `before` this is the first page. A date continues strictly below that time; a
      // story id continues below that story's exact place, which also separates stories that share
      // a time.
      let window: Parameters<StoryStore['list']>[1] = { limit };
      if (before?.kind === 'date') window = { createdBefore: before.iso, limit };
      if (before?.kind === 'article') {
        // The place is looked up by id alone, so a story that has changed state since the last
        // page still works as the cursor.
        const after = await stories.place(before.id);
        if (after === undefined) throw badRequest(`"before" names no story: ${before.id}`);
        window = { after, limit };
      }
      return { stories: await stories.list(state as StoryState, window, clock(), readStoryFilter(query)) };
    });

    newsroom.post('/api/newsroom/stories', write('/api/newsroom/stories'), async (request, reply) => {
      const story = await stories.create(editorOf(request), readNewStory(request.body), clock());
      return reply.code(201).send(story);
    });

    newsroom.get('/api/newsroom/stories/:id', apiRoute('/api/newsroom/stories/:id'), (request) =>
      stories.get(storyId(request), clock()),
    );

    newsroom.patch('/api/newsroom/stories/:id', write('/api/newsroom/stories/:id'), (request) => {
      const { version, changes } = readStoryEdit(request.body);
      // `version` is the one the editor read. If the story has moved on, the store answers 409
      // with the current story instead of overwriting it.
      return stories.edit(editorOf(request), storyId(request), version, changes, clock());
    });

    newsroom.post('/api/newsroom/stories/:id/publish', write('/api/newsroom/stories/:id/publish'), async (request) => {
      // One instant serves both to read the request and to publish, so the two steps cannot
      // disagree about what lies in the future.
      const now = clock();
      // The role is checked before the body is read and before the database is asked.
      requireRole(editorOf(request), 'editor');
      const story = await stories.publish(editorOf(request), storyId(request), readPublish(request.body, now), now);
      // A message due now goes out at once rather than at the next check.
      if (story.notify && story.state === 'published') void deps.pushes.check();
      return story;
    });

    newsroom.post('/api/newsroom/stories/:id/unpublish', write('/api/newsroom/stories/:id/unpublish'), (request) => {
      requireRole(editorOf(request), 'editor');
      return stories.unpublish(editorOf(request), storyId(request), clock());
    });

    newsroom.post('/api/newsroom/stories/:id/restore', write('/api/newsroom/stories/:id/restore'), async (request) => {
      requireRole(editorOf(request), 'editor');
      const story = await stories.restore(editorOf(request), storyId(request), clock());
      // Not awaited: the answer does not wait for devices. The restore has resolved by now, so its
      // transaction is over and the check can find the planned message.
      if (story.push?.state === 'planned') void deps.pushes.check();
      return story;
    });

    newsroom.post('/api/newsroom/stories/:id/push', write('/api/newsroom/stories/:id/push'), async (request) => {
      requireRole(editorOf(request), 'editor');
      const { again } = readPush(request.body);
      const story = await stories.push(editorOf(request), storyId(request), again, clock());
      // Reached only when the store accepted the request; a refused push throws above and starts
      // no check.
      void deps.pushes.check();
      return story;
    });

    newsroom.get(
      '/api/newsroom/stories/:id/revisions',
      apiRoute('/api/newsroom/stories/:id/revisions'),
      async (request) => {
        const id = storyId(request);
        // Tells an unknown story, a 404, from a known one that has no revisions on this page.
        if ((await stories.place(id)) === undefined) throw new HttpError(404, `no story ${id}`);
        const { before, limit } = readNewsPage(request.query as Query, listSize);
        // `readNewsPage` also accepts a date, which has no meaning as a cursor here.
        if (before?.kind === 'date') throw badRequest('"before" must be the id of a revision');
        return { revisions: await revisionsOf(deps.db, id, { before: before?.id, limit }) };
      },
    );

    newsroom.post(
      '/api/newsroom/stories/:id/revisions/:revision/restore',
      write('/api/newsroom/stories/:id/revisions/:revision/restore'),
      (request) => {
        const { revision } = request.params as { revision: string };
        if (!/^[1-9]\d{0,15}$/.test(revision)) throw badRequest('the revision must be an id');
        const version = readVersion(request.body);
        // A restore of old words is guarded like an edit: it needs the version the editor read and
        // fails with 409 when that is stale.
        return stories.revert(editorOf(request), storyId(request), Number(revision), version, clock());
      },
    );

    newsroom.get(
      '/api/newsroom/stories/:id/insight',
      apiRoute('/api/newsroom/stories/:id/insight'),
      async (request) => {
        const id = storyId(request);
        if ((await stories.place(id)) === undefined) throw new HttpError(404, `no story ${id}`);
        return { days: await storyInsight(deps.db, id) };
      },
    );

    // Registered on `newsroom`, not on `app`, so that uploads pass the same editor hook.
    registerPictureUpload(newsroom, {
      pictures: deps.pictures,
      mediaOrigin: deps.mediaOrigin,
      clock,
      config: write('/api/newsroom/pictures'),
      listSize,
    });

    newsroom.post('/api/newsroom/imports', write('/api/newsroom/imports'), async (request) => {
      const imports = {
        stories,
        pictures: deps.pictures,
        limits: deps.importLimits,
        clock,
        mediaOrigin: deps.mediaOrigin,
      };
      return runImport(imports, editorOf(request), readImport(request.body));
    });

    newsroom.post('/api/newsroom/roles', write('/api/newsroom/roles'), async (request) => {
      const admin = editorOf(request);
      requireRole(admin, 'admin');
      const { email, role } = readRoleChange(request.body);
      const change = await grantEditor(deps.firebaseProjectId, email, role);
      // Recorded after the grant, because the entry needs the account's uid and its earlier role,
      // which the grant returns. A grant that throws leaves no entry. A role belongs to no story,
      // hence `NO_STORY`.
      await recordChange(deps.db, {
        editor: admin,
        action: 'role',
        storyId: NO_STORY,
        before: { uid: change.uid, email, role: change.before },
        after: { uid: change.uid, email, role: change.after },
        at: clock(),
      });
      return change;
    });

    newsroom.get('/api/newsroom/audit', apiRoute('/api/newsroom/audit'), async (request) => {
      const { before, limit } = readNewsPage(request.query as Query, listSize);
      if (before?.kind === 'date') throw badRequest('"before" must be the id of an audit entry');
      const entries = await auditPage(deps.db, { before: before?.id, limit });
      // `undefined` stands for a cursor that names no entry and is kept apart from an empty list,
      // which is passed on as a normal answer.
      if (entries === undefined) throw badRequest(`"before" names no audit entry: ${before?.id}`);
      return { entries };
    });
  });
}

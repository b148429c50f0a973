/*
 * Drives the newsroom's story, revision and audit routes over HTTP and checks after each change
 * what readers can see. All tests share one server and one editor account, both set up before the
 * first test, and the stories they create stay in place. Later assertions therefore pick stories
 * out by id, by a word unique to the run or by their place at the top of a list. Reader visibility
 * goes through one helper that remembers each list's last ETag and body across tests, so every
 * check after the first also tests revalidation. Most writes carry the version last read, which is
 * how stale saves are detected.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { ArticleJson, HomeListsJson, NewsListJson } from '../src/news/newsJson';
import type { AuditEntryJson } from '../src/newsroom/audit/AuditLog';
import type { RevisionJson } from '../src/newsroom/stories/revisions';
import type { StoryJson } from '../src/newsroom/stories/storyJson';
import { type Account, newEditor, send } from './newsroomSupport';
import { getJson, type RunningServer, startServer } from './startServer';

/**
 * A body the create route accepts as it stands, so a validation case that spreads it and changes
 * one field can only fail on that field. The reader checks depend on its values too: both
 * categories and the featured flag must stay in step with the paths in `readerLists`, and at least
 * one tag is needed because `tags[0]` goes into a path.
 */
const draft = {
  title: 'Harbour Compute opens a wind-cooled data centre on the coast',
  description: 'The new hall cools its racks with sea air for most of the year and needs no chillers at all.',
  sourceName: 'The Circuit Ledger',
  sourceUrl: 'https://www.circuitledger.test/2026/12/wind-cooled',
  categories: ['cloud', 'science'],
  tags: ['data centres', 'energy'],
  isFeatured: true,
};

/**
 * Builds `count` distinct words with one space between them: `words(3)` is "word0 word1 word2". It
 * lets a test sit exactly on the word limit (70) or one past it (71).
 */
const words = (count: number): string => Array.from({ length: count }, (_, i) => `word${i}`).join(' ');

/** Every reader answer a published story of `draft`'s categories, tags and flags belongs to. */
const readerLists = (story: StoryJson): [string, (body: unknown) => ArticleJson[]][] => [
  ['/api/news/', (body) => (body as NewsListJson).news],
  ['/api/news?home=true/', (body) => (body as HomeListsJson).latest],
  ['/api/news?home=true/#featured', (body) => (body as HomeListsJson).featured],
  ['/api/news?home=true/#popular', (body) => (body as HomeListsJson).popular],
  ['/api/news/category?categoryURL=cloud', (body) => (body as NewsListJson).news],
  ['/api/news/category?categoryURL=science', (body) => (body as NewsListJson).news],
  [`/api/news/tag?tagName=${encodeURIComponent(story.tags[0])}`, (body) => (body as NewsListJson).news],
  [`/api/news/article?url=${story.url}`, (body) => [body as ArticleJson]],
];

describe('the newsroom stories', () => {
  let server: RunningServer;
  let editor: Account;
  // A function rather than a constant, because `server` is only assigned in `before`, after this
  // describe body has already run.
  const api = (path: string) => `${server.base}/api/newsroom${path}`;
  // Posts a new story as the shared editor and fails at once, showing the answer's body, unless
  // the status is 201. Callers can therefore use the returned story without checking it. With no
  // argument it sends `draft`.
  const create = async (fields: Record<string, unknown> = draft) => {
    const answer = await send<StoryJson>('POST', api('/stories'), editor.idToken, fields);
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    return answer.body;
  };
  /** Where the story is seen by readers, list by list; each list revalidated with the ETag it had before. */
  const held = new Map<string, { etag: string; body: unknown }>();
  // Returns the paths in the order `readerLists` gives them, so a result can be compared directly
  // with `everywhere(story)` or with an empty array. The lists are read one after another, not as
  // one snapshot.
  const seenIn = async (story: StoryJson): Promise<string[]> => {
    const seen: string[] = [];
    for (const [path, articlesOf] of readerLists(story)) {
      const kept = held.get(path);
      // The part after "#" only keeps the three home lists apart as keys in `held`. It is cut off
      // here, so all three ask for the same address, each with its own remembered ETag.
      const response = await fetch(server.base + path.replace(/#.*/, ''), {
        headers: kept === undefined ? {} : { 'if-none-match': kept.etag },
      });
      // A 404 counts as "not seen", which covers the lookup of a single article. Whatever was held
      // for that path stays, so a later call still sends the old ETag.
      if (response.status === 404) continue;
      // On a 304 the remembered body is judged in place of a new one. If the server wrongly said
      // "not modified" after a change, the old list would be used and the caller's comparison
      // would fail. `kept` exists here because the conditional header is only sent when it does.
      const body = response.status === 304 ? kept!.body : await response.json();
      if (response.status !== 304) assert.equal(response.status, 200, path);
      const etag = response.headers.get('etag');
      if (etag !== null) held.set(path, { etag, body });
      if (articlesOf(body).some((article) => article.id === story.id)) seen.push(path);
    }
    return seen;
  };
  // What `seenIn` must return for a story that is visible in every place, in the same order.
  const everywhere = (story: StoryJson) => readerLists(story).map(([path]) => path);

  before(async () => {
    // Starting the server and making the editor account do not depend on each other, so they run
    // side by side. Every test needs both.
    [server, editor] = await Promise.all([startServer(), newEditor()]);
  });
  after(() => server.close());

  describe('validation', () => {
    // Each case: what is wrong, the body, and the field the 400 names.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no title', { ...draft, title: undefined }, 'title'],
      ['an empty title', { ...draft, title: '' }, 'title'],
      ['a blank title', { ...draft, title: '   ' }, 'title'],
      ['a title of 121 characters', { ...draft, title: 'x'.repeat(121) }, 'title'],
      ['a title with a tag', { ...draft, title: 'Chips <b>now</b> faster' }, 'title'],
      ['a title with an entity', { ...draft, title: 'Chips &amp; boards' }, 'title'],
      ['a title that is a number', { ...draft, title: 12 }, 'title'],
      ['a description of 71 words', { ...draft, description: words(71) }, 'description'],
      ['an empty description', { ...draft, description: '' }, 'description'],
      ['a description with markup', { ...draft, description: 'A <script>x</script> story' }, 'description'],
      ['a javascript: source', { ...draft, sourceUrl: 'javascript:alert(1)' }, 'sourceUrl'],
      ['a ftp source', { ...draft, sourceUrl: 'ftp://files.test/a' }, 'sourceUrl'],
      ['a source that is no address', { ...draft, sourceUrl: 'the web' }, 'sourceUrl'],
      ['an unknown category', { ...draft, categories: ['cloud', 'gardening'] }, 'categories'],
      ['categories as text', { ...draft, categories: 'cloud' }, 'categories'],
      ['a repeated category', { ...draft, categories: ['cloud', 'cloud'] }, 'categories'],
      ['a tag that is a number', { ...draft, tags: [3] }, 'tags'],
      ['isFeatured as text', { ...draft, isFeatured: 'yes' }, 'isFeatured'],
      ['an unknown picture', { ...draft, pictureId: 'f'.repeat(32) }, 'pictureId'],
      ['a picture description with markup', { ...draft, pictureAlt: 'A <b>bold</b> robot' }, 'pictureAlt'],
      ['a picture credit of 101 characters', { ...draft, pictureCredit: 'x'.repeat(101) }, 'pictureCredit'],
      ['an unknown field', { ...draft, views: 1000 }, 'views'],
      ['a field of the reader JSON', { ...draft, published: true }, 'published'],
    ];
    // Registers one test per case while the describe body runs; `api` and `editor` are touched
    // only inside the callback, after `before` has filled them. In the "no title" case the
    // undefined value is dropped by JSON.stringify in `send`, so the body really has no such key.
    for (const [what, body, field] of cases) {
      it(`${what}: 400 naming "${field}"`, async () => {
        const answer = await send<{ error: string; field: string }>('POST', api('/stories'), editor.idToken, body);
        assert.equal(answer.status, 400);
        assert.equal(answer.body.field, field);
        // The message must quote the field as well, so an editor reading only the text can tell
        // which input was refused.
        assert.match(answer.body.error, new RegExp(`"${field}"`));
      });
    }

    it('takes the bounds themselves: 120 characters, 70 words, a non-Latin title', async () => {
      // The Devanagari letter is one character but three bytes in UTF-8, so this title is 120
      // characters and 360 bytes. A limit counted in bytes would refuse it.
      assert.equal((await create({ ...draft, title: 'क'.repeat(120), description: words(70) })).state, 'draft');
    });

    it('an edit is checked as strictly, and needs the version', async () => {
      const story = await create();
      const edit = (body: Record<string, unknown>) => send('PATCH', api(`/stories/${story.id}`), editor.idToken, body);
      // The title is fine here; the 400 comes from the missing `version`, without which an edit
      // cannot be checked against newer saves.
      assert.equal((await edit({ title: 'New title' })).status, 400);
      // The whole body is compared, so the wording is fixed and no further keys may appear beside
      // `error` and `field`.
      assert.deepEqual((await edit({ version: 1, title: '<i>x</i>' })).body, {
        error: '"title" must not hold markup (tags or entities)',
        field: 'title',
      });
      // `id` belongs to the story JSON but cannot be edited, so it is refused by name rather than
      // ignored.
      assert.equal(((await edit({ version: 1, id: 5 })).body as { field: string }).field, 'id');
      assert.equal((await send('GET', api('/stories/999999'), editor.idToken)).status, 404);
    });
  });

  it('a draft is read back as written and is in no reader list', async () => {
    const story = await create();
    assert.equal(story.state, 'draft');
    assert.equal(story.version, 1);
    assert.equal(story.publishAt, null);
    // Picks from the answer just the keys that were sent, plus `pictureId`, and leaves aside what
    // the server adds, such as the id and version. A picture never given is read back as null, not
    // as a missing key.
    assert.deepEqual(
      { ...draft, pictureId: null },
      Object.fromEntries(Object.keys({ ...draft, pictureId: null }).map((key) => [key, story[key as keyof StoryJson]])),
    );
    assert.deepEqual((await send('GET', api(`/stories/${story.id}`), editor.idToken)).body, story);
    assert.deepEqual(await seenIn(story), []);
  });

  it('an edit on a stale version is a 409 and changes nothing', async () => {
    const story = await create();
    // The story is at version 1 after creation, so this save matches and raises it to 2. The next
    // request names 1 again and is refused, which is what keeps the second editor from overwriting
    // the first.
    const first = await send<StoryJson>('PATCH', api(`/stories/${story.id}`), editor.idToken, {
      version: 1,
      title: 'The first save wins',
      tags: ['wind'],
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.version, 2);
    // A list sent in an edit replaces the stored one as a whole: the draft's two tags are gone,
    // not joined with the new one.
    assert.deepEqual(first.body.tags, ['wind']);
    const second = await send<{ current: StoryJson }>('PATCH', api(`/stories/${story.id}`), editor.idToken, {
      version: 1,
      title: 'Lost',
    });
    assert.equal(second.status, 409);
    const stored = (await send<StoryJson>('GET', api(`/stories/${story.id}`), editor.idToken)).body;
    assert.equal(stored.title, 'The first save wins');
    // The answer holds the newer story, so the page can show both and let the editor choose.
    assert.deepEqual(second.body.current, stored);
  });

  it('published, it is in every reader list and the lookup; unpublished, in none; cached answers follow', async () => {
    const story = await create();
    // Besides checking that the draft is hidden, this round stores an ETag for the lists as they
    // are without the story. The round after publishing sends those ETags, so it fails if a list
    // is still answered with 304.
    assert.deepEqual(await seenIn(story), []);
    const published = await send<StoryJson>('POST', api(`/stories/${story.id}/publish`), editor.idToken, {
      notify: false,
    });
    assert.equal(published.status, 200);
    assert.equal(published.body.state, 'published');
    assert.deepEqual(await seenIn(story), everywhere(story));
    // This read goes out without an ETag and checks the order: the story just published stands
    // first.
    const [newest] = ((await getJson(`${server.base}/api/news/`)).body as NewsListJson).news;
    assert.equal(newest.id, story.id);
    assert.equal(newest.main_title, draft.title);

    // Publishing is not repeatable: a story already published gives a 409 instead of a quiet
    // success. The same holds for unpublishing twice, below.
    assert.equal((await send('POST', api(`/stories/${story.id}/publish`), editor.idToken, {})).status, 409);
    const down = await send<StoryJson>('POST', api(`/stories/${story.id}/unpublish`), editor.idToken);
    assert.equal(down.body.state, 'unpublished');
    // The ETags sent now belong to lists that held the story, so this is the opposite
    // revalidation: a stale 304 would bring the story back into the result.
    assert.deepEqual(await seenIn(story), []);
    assert.equal((await send('POST', api(`/stories/${story.id}/unpublish`), editor.idToken)).status, 409);
  });

  it('a story with no category cannot be published', async () => {
    // `create` insists on a 201, so an empty category list is fine for a draft. The rule applies
    // only when the story is published.
    const story = await create({ ...draft, categories: [] });
    const answer = await send<{ field: string }>('POST', api(`/stories/${story.id}/publish`), editor.idToken, {});
    assert.equal(answer.status, 400);
    assert.equal(answer.body.field, 'categories');
  });

  it('publish refuses a time in the past, an offset time and unknown fields', async () => {
    const story = await create();
    const publish = (body: unknown) =>
      send<{ field: string }>('POST', api(`/stories/${story.id}/publish`), editor.idToken, body);
    // The offset case is a real instant, 2029-12-31T22:00Z, and is refused for its form: a time
    // has to be written in UTC with a "Z". Each refusal must name the offending key, including one
    // the route does not know.
    for (const [body, field] of [
      [{ at: '2020-01-01T00:00:00.000Z' }, 'at'],
      [{ at: '2030-01-01T00:00:00+02:00' }, 'at'],
      [{ at: 'tomorrow' }, 'at'],
      [{ notify: 'yes' }, 'notify'],
      [{ when: 'now' }, 'when'],
    ] as const) {
      const answer = await publish(body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(answer.body.field, field);
    }
  });

  it('a scheduled story appears at its time with no job to run, through the cached answers', async () => {
    const story = await create();
    // The 1.5 seconds have to cover the publish call and the first full round of reads, because
    // both are expected to finish before the story appears. `toISOString` gives the UTC form the
    // route accepts and hands back unchanged as `publishAt`.
    const at = new Date(Date.now() + 1500).toISOString();
    const scheduled = await send<StoryJson>('POST', api(`/stories/${story.id}/publish`), editor.idToken, { at });
    assert.equal(scheduled.body.state, 'scheduled');
    assert.equal(scheduled.body.publishAt, at);
    // This round also fills `held` with lists lacking the story, so the reads after the time has
    // come must get past those ETags.
    assert.deepEqual(await seenIn(story), []);
    const scheduledList = await send<{ stories: StoryJson[] }>('GET', api('/stories?state=scheduled'), editor.idToken);
    assert.ok(scheduledList.body.stories.some((s) => s.id === story.id));
    // Bounded by the schedule: polls the cached list until the time has come.
    while (Date.now() < Date.parse(at)) {
      const seen = await seenIn(story);
      // Only a round of reads that ended before the time says anything.
      if (Date.now() < Date.parse(at)) assert.deepEqual(seen, [], 'visible before its time');
      // A short pause between rounds, which keeps the loop to about fifteen at most.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Nothing but reads was sent since scheduling, so the change comes from the clock alone. An
    // ETag that ignored the schedule would still match here and the story would be missing.
    assert.deepEqual(await seenIn(story), everywhere(story));
    // The state has moved from "scheduled" to "published" in the newsroom's list too, again
    // without a write from this test.
    const listed = await send<{ stories: StoryJson[] }>('GET', api('/stories?state=published'), editor.idToken);
    assert.equal(listed.body.stories.find((s) => s.id === story.id)?.state, 'published');
  });

  it('the newsroom list pages by state like the reader lists', async () => {
    const made = [];
    // Created one after another, not in parallel, so their ids follow the loop and the expected
    // order is simply the reverse.
    for (let i = 0; i < 5; i++) made.push(await create({ ...draft, title: `Paged story ${i}` }));
    const pages: number[][] = [];
    let before: number | undefined;
    for (;;) {
      const query = `/stories?state=draft&limit=2${before === undefined ? '' : `&before=${before}`}`;
      const page = (await send<{ stories: StoryJson[] }>('GET', api(query), editor.idToken)).body.stories;
      // The end is recognised by an empty page, not a short one, so one request more than the
      // number of filled pages is made.
      if (page.length === 0) break;
      assert.ok(page.every((s) => s.state === 'draft'));
      pages.push(page.map((s) => s.id));
      // The last id on a page is the cursor for the next, and that story itself is left out. With
      // five new drafts the pages begin [4, 3], [2, 1], [0, an older draft].
      before = page[page.length - 1].id;
    }
    const ids = pages.flat();
    assert.equal(new Set(ids).size, ids.length, 'no story twice');
    // Drafts from earlier tests are in the list as well, so only the five newest are compared.
    assert.deepEqual(ids.slice(0, 5), made.map((s) => s.id).reverse());
    // The state is required and must be known, a cursor must name an existing story, and the limit
    // must be at least 1. Each breach is a 400 rather than an empty page.
    for (const query of [
      '/stories',
      '/stories?state=gone',
      '/stories?state=draft&before=999999',
      '/stories?state=draft&limit=0',
    ]) {
      assert.equal((await send('GET', api(query), editor.idToken)).status, 400, query);
    }
  });

  it('the newsroom list finds stories by words, category, author and date, and pages through what it found', async () => {
    // The clock in base 36 makes a word no earlier story contains, so the searches below find only
    // what this test creates.
    const word = `kelp${Date.now().toString(36)}`;
    const other = await newEditor();
    const mine = [];
    for (let i = 0; i < 3; i++) {
      // The word goes in upper case while the queries use lower case, so a match shows that the
      // search ignores case.
      mine.push(await create({ ...draft, title: `Story ${i} of ${word.toUpperCase()} farms`, categories: ['cloud'] }));
    }
    // Created last, so it leads every newest-first result. The word is only in its description and
    // "farms" only in its title, so the two-word query must look in both fields. The "100%" and
    // "sold_out" are there for the LIKE cases.
    const theirs = await send<StoryJson>('POST', api('/stories'), other.idToken, {
      ...draft,
      title: 'Floating farms',
      description: `Nets of ${word} grow off the coast; 100% of it is sold_out.`,
      categories: ['science'],
    });
    assert.equal(theirs.status, 201);
    assert.equal(theirs.body.authorEmail, other.email);
    const found = async (query: string) => {
      const answer = await send<{ stories: StoryJson[] }>('GET', api(`/stories?state=draft&${query}`), editor.idToken);
      assert.equal(answer.status, 200, `${query}: ${JSON.stringify(answer.body)}`);
      return answer.body.stories.map((story) => story.id);
    };
    const ids = (stories: StoryJson[]) => stories.map((story) => story.id).reverse();
    const hour = 3_600_000;
    const [past, future] = [new Date(Date.now() - hour).toISOString(), new Date(Date.now() + hour).toISOString()];
    // Each case: the query, and the stories it finds, newest first.
    const cases: [string, number[]][] = [
      [`q=${word}`, [theirs.body.id, ...ids(mine)]],
      [`q=${encodeURIComponent(`farms ${word}`)}`, [theirs.body.id, ...ids(mine)]],
      [`q=${word}&category=cloud`, ids(mine)],
      [`q=${word}&author=${encodeURIComponent(other.email.toUpperCase())}`, [theirs.body.id]],
      [`q=${word}&from=${past}&to=${future}`, [theirs.body.id, ...ids(mine)]],
      [`q=${word}&from=${future}`, []],
      [`q=${word}&to=${past}`, []],
      // The marks of a LIKE pattern are the editor's letters, not wildcards.
      [`q=${encodeURIComponent('100%')}&author=${encodeURIComponent(other.email)}`, [theirs.body.id]],
      [`q=${encodeURIComponent('sol_')}&author=${encodeURIComponent(other.email)}`, []],
      [`q=${encodeURIComponent('%')}&category=cloud&from=${past}`, []],
    ];
    // Read as a wildcard, "sol_" would match "sold" and "%" would match every cloud story; taken
    // literally, both find nothing, while "100%" finds the one description that has it.
    for (const [query, expected] of cases) assert.deepEqual(await found(query), expected, query);

    const first = await found(`q=${word}&limit=2`);
    // The cursor works together with the search: the first page is the other editor's story and
    // story 2, so paging on from story 2 must give 1 and 0 and skip drafts that do not match.
    const rest = await found(`q=${word}&limit=2&before=${first[1]}`);
    assert.deepEqual([...first, ...rest], [theirs.body.id, ...ids(mine)]);
    // A date needs its time part, the search text may not reach 201 characters, and a filter may
    // be given only once.
    for (const query of ['from=2026-12-24', `q=${'x'.repeat(201)}`, 'category=a&category=b']) {
      assert.equal((await send('GET', api(`/stories?state=draft&${query}`), editor.idToken)).status, 400, query);
    }
  });

  it('every save keeps a revision; one restored is saved again as the newest, on the version read', async () => {
    const story = await create();
    const edit = async (version: number, changes: Record<string, unknown>) =>
      (await send<StoryJson>('PATCH', api(`/stories/${story.id}`), editor.idToken, { version, ...changes })).body;
    // The two edits take the story from version 1 to 2 and then 3. The second clears the tags, so
    // the restore further down has a title, a description and a list to bring back.
    await edit(1, { title: 'Harbour Compute cools its racks with sea air' });
    await edit(2, { description: 'Sea air cools the racks all year.', tags: [] });
    const published = await send<StoryJson>('POST', api(`/stories/${story.id}/publish`), editor.idToken, {});
    type Revisions = { revisions: RevisionJson[] };
    const revisions = async () =>
      (await send<Revisions>('GET', api(`/stories/${story.id}/revisions`), editor.idToken)).body.revisions;
    const before = await revisions();
    // Publishing changes no words: three saves, three revisions, newest first.
    assert.deepEqual(
      before.map((revision) => [revision.version, revision.action, revision.fields.title, revision.editor.email]),
      [
        [3, 'edit', 'Harbour Compute cools its racks with sea air', editor.email],
        [2, 'edit', 'Harbour Compute cools its racks with sea air', editor.email],
        [1, 'create', draft.title, editor.email],
      ],
    );
    const first = before[2];
    const restore = (revisionId: number, version: number) =>
      send<StoryJson & { current?: StoryJson }>(
        'POST',
        api(`/stories/${story.id}/revisions/${revisionId}/restore`),
        editor.idToken,
        { version },
      );
    // Version 3 was right after the last edit, but publishing raised the version without adding a
    // revision. A restore naming 3 is therefore stale, and the 409 carries the current story.
    const stale = await restore(first.id, 3);
    assert.deepEqual([stale.status, stale.body.current?.version], [409, published.body.version]);
    const restored = await restore(first.id, published.body.version);
    assert.equal(restored.status, 200);
    // Restoring brings back the words and tags only: the story stays published, and its version
    // goes up by one like any other save.
    assert.deepEqual(
      [restored.body.title, restored.body.description, restored.body.tags, restored.body.state, restored.body.version],
      [draft.title, draft.description, draft.tags, 'published', published.body.version + 1],
    );
    const after = await revisions();
    // History grows from three entries to four; the restored fields are added on top and the later
    // edits are kept below.
    assert.deepEqual([after.length, after[0].action, after[0].fields], [4, 'revert', first.fields]);
    // The cursor is a revision's id, not its version. `after[1]` is version 3, so the page after
    // it holds versions 2 and 1.
    assert.deepEqual(
      (await send<Revisions>('GET', api(`/stories/${story.id}/revisions?limit=2&before=${after[1].id}`), editor.idToken))
        .body.revisions.map((revision) => revision.version),
      [2, 1],
    );

    const other = await create();
    // The revision exists and the version is right, but it belongs to another story, so it is not
    // found under this one.
    assert.equal((await send('POST', api(`/stories/${other.id}/revisions/${first.id}/restore`), editor.idToken, { version: 1 })).status, 404);
    assert.equal((await send('GET', api('/stories/999999/revisions'), editor.idToken)).status, 404);
    assert.equal((await send('POST', api(`/stories/${story.id}/revisions/${first.id}/restore`), editor.idToken, {})).status, 400);
  });

  it('the audit list holds every change: who, what, when, before and after', async () => {
    const story = await create();
    await send('PATCH', api(`/stories/${story.id}`), editor.idToken, { version: 1, title: 'Audited title' });
    await send('POST', api(`/stories/${story.id}/publish`), editor.idToken, {});
    await send('POST', api(`/stories/${story.id}/unpublish`), editor.idToken);
    // Four changes were made and the page holds three, so the creation falls on the second page
    // and the cursor is tested along the way.
    const first = (await send<{ entries: AuditEntryJson[] }>('GET', api('/audit?limit=3'), editor.idToken)).body
      .entries;
    const next = (
      await send<{ entries: AuditEntryJson[] }>('GET', api(`/audit?limit=3&before=${first[2].id}`), editor.idToken)
    ).body.entries;
    // The second page reaches back into entries of earlier tests, so only this story's are kept.
    const mine = [...first, ...next].filter((entry) => entry.storyId === story.id);
    assert.deepEqual(
      mine.map((entry) => entry.action),
      ['unpublish', 'publish', 'edit', 'create'],
    );
    assert.ok(mine.every((entry) => entry.editor.uid === editor.uid && entry.editor.email === editor.email));
    const edit = mine[2];
    assert.equal((edit.before as StoryJson).title, draft.title);
    assert.equal((edit.after as StoryJson).title, 'Audited title');
    // A creation has nothing before it, so the entry says null, while the edit above holds the
    // story on both sides.
    assert.equal(mine[3].before, null);
    assert.ok(!Number.isNaN(Date.parse(edit.at)));
    assert.equal((await send('GET', api('/audit?before=2026-12-18'), editor.idToken)).status, 400);
  });
});

/*
 * Asks the search route over HTTP and checks what it ranks, pages, hides and refuses. Each suite
 * starts servers of its own, because two of them change the stories: one through the newsroom
 * routes, the other by inserting rows straight into the server's database. The other two only
 * read, from the seed alone or from the seed with a generated archive. Results are mostly compared
 * as lists of ids, so both the matches and their order count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import fc from 'fast-check';

import { openDatabase } from '../src/db/openDatabase';
import type { ArticleJson, NewsListJson } from '../src/news/newsJson';
import { readSearchWords } from '../src/news/searchQuery';
import type { StoryJson } from '../src/newsroom/stories/storyJson';
import { seedArticles } from '../src/seed/seedArticles';
import { type Account, newEditor, send } from './newsroomSupport';
import { getJson, type RunningServer, startServer } from './startServer';

/**
 * Of the 250 stories 10 are unpublished, at positions 22, 45 and so on up to 229, which leaves
 * 240. That is more than the largest page used here, 100, so paging has something to do.
 */
const ARCHIVE = 250;
// The archive's ids follow the seed's.
const SEEDED = seedArticles.length;

describe('search', () => {
  // The seed alone, for ranking; with a generated archive, whose stories differ by little, for paging.
  let server: RunningServer;
  let archive: RunningServer;
  before(async () => {
    [server, archive] = await Promise.all([startServer(), startServer({}, ARCHIVE)]);
  });
  after(() => Promise.all([server.close(), archive.close()]));

  // Asserts the 200 itself, so a test that merely awaits it already checks the status. The default
  // for `on` is read at each call, after `before` has assigned the server.
  const search = async (q: string, extra = '', on = server): Promise<ArticleJson[]> => {
    const { status, body } = await getJson(`${on.base}/api/news/search?q=${encodeURIComponent(q)}${extra}`);
    assert.equal(status, 200, `${q}: ${JSON.stringify(body)}`);
    return (body as NewsListJson).news;
  };

  // The seed's stories: a headline match outranks a description, source or category match.
  const firstResults: [string, string][] = [
    ['battery', 'Tidewater Labs shows a solid-state phone battery that refills in four minutes'],
    ['ceramic electrolyte', 'Tidewater Labs shows a solid-state phone battery that refills in four minutes'],
    ['stratanet outage', 'Cloud outage at Stratanet takes down payment terminals across Europe'],
    ['STRATANET Egress', 'Cloud provider Stratanet cuts egress fees in half for customers leaving the platform'],
    ['gaming', 'Cloud gaming service Skyrun shuts down and promises refunds for hardware'],
    ['lantern', 'Indie roguelike Lanternfall sells a million copies in its first week on sale'],
    ['quantum cry', 'Physicists store a quantum state in a crystal for a record six hours'],
    ['circuit ledger ceramic', 'Tidewater Labs shows a solid-state phone battery that refills in four minutes'],
  ];
  // The queries vary case, end in an unfinished word ("cry" for "crystal") or look beyond the
  // headline: none of the words in "circuit ledger ceramic" stands in the headline it must find.
  for (const [q, headline] of firstResults) {
    it(`ranks "${headline}" first for "${q}"`, async () => {
      const [first] = await search(q);
      assert.equal(first?.main_title, headline);
    });
  }

  it('matches source names and category names too', async () => {
    const bySource = await search('playfield');
    // A minimum is asked for first, since the loop would pass on an empty list.
    assert.ok(bySource.length >= 5);
    for (const article of bySource) assert.equal(article.source_name, 'Playfield');
    // The category is written "Space & Future", so the sign between the words must not be needed
    // in the query.
    const byCategory = await search('space future');
    assert.ok(byCategory.length >= 5);
    for (const article of byCategory) {
      assert.ok(
        article.categories.some((category) => category.name === 'Space & Future'),
        article.main_title,
      );
    }
  });

  it('matches the last word as a prefix only', async () => {
    // "lanternf" finds "Lanternfall" only while it is the last word. Followed by "copies" it has
    // to be a whole word, and so does "lanter" before "sells", though both of those second words
    // stand in the same headline.
    assert.ok((await search('lanternf')).length === 1);
    assert.deepEqual(await search('lanternf copies'), []);
    assert.deepEqual(await search('lanter sells'), []);
  });

  it('finds only published stories', async () => {
    // The seed's one unpublished story, and the archive's every 23rd.
    assert.deepEqual(await search('delists'), []);
    const found = await search('analysts', '&limit=100', archive);
    // The page is full, 100 of the 240 published archive stories or more, so the check on
    // `published` runs over a real sample.
    assert.equal(found.length, 100);
    assert.ok(found.every((article) => article.published));
  });

  // Quotes, operators and column filters of either query language, and text that holds no word at all.
  const hostile = [
    '"unbalanced',
    'battery"',
    'AND OR NOT',
    'battery OR "x"',
    'NEAR(battery phone)',
    'headline:battery',
    "it's",
    ':* | & ! <-> ()',
    "'); DROP TABLE articles; --",
    '^battery',
    '*',
    '?!',
    'ümlaut café',
    'बैटरी',
    'x'.repeat(200),
  ];
  for (const q of hostile) {
    it(`answers 200 for ${JSON.stringify(q.slice(0, 30))}`, async () => {
      // `search` asserts the 200. What these texts find is left open, as some of them hold
      // ordinary words.
      await search(q);
    });
  }
  it('reads operator words as words', async () => {
    // Were OR an operator, the stories about batteries would come back. As a word it has to be
    // found like the others, and "cheese" with it, so nothing matches.
    const [first] = await search('battery OR "cheese"');
    assert.equal(first, undefined);
    assert.equal((await search('"battery" phone'))[0]?.main_title, firstResults[0][1]);
  });

  it('pages through every match once, in one order whatever the page size, ties broken by id', async () => {
    // Follows the cursor until a page comes back shorter than the limit. When the matches divide
    // evenly, say 100 by 50, the third page is empty and ends the walk.
    const walk = async (limit: number): Promise<number[]> => {
      const ids: number[] = [];
      for (;;) {
        const before = ids.length === 0 ? '' : `&before=${ids[ids.length - 1]}`;
        const page = await search('analysts expect', `&limit=${limit}${before}`, archive);
        ids.push(...page.map((article) => article.id));
        if (page.length < limit) return ids;
      }
    };
    const bySeven = await walk(7);
    const byFifty = await walk(50);
    assert.deepEqual(bySeven, byFifty);
    // A tie split differently between two pages would repeat a story or skip one. The set shows
    // repeats, the comparison with the archive below shows gaps.
    assert.equal(new Set(bySeven).size, bySeven.length);
    // Every published story of the archive says it.
    const archived = Array.from({ length: ARCHIVE }, (_, i) => i)
      .filter((i) => i % 23 !== 22)
      .map((i) => SEEDED + 1 + i);
    // Position i has the id SEEDED + 1 + i, so skipping i = 22 leaves out SEEDED + 23. The results
    // come in ranked order and are sorted by id for this comparison only.
    assert.deepEqual(
      bySeven.filter((id) => id > SEEDED).sort((a, b) => a - b),
      archived,
    );
  });

  it('places the cursor at an unpublished match', async () => {
    // The archive's 23rd article is unpublished.
    const hidden = SEEDED + 23;
    const ids = (await search('analysts', '&limit=100', archive)).map((article) => article.id);
    assert.ok(!ids.includes(hidden));
    // The cursor is a story the reader cannot see but whose words match, and the page after it is
    // still answered. A cursor whose story does not match the words is refused with 400 further
    // down.
    const next = await search('analysts', `&before=${hidden}&limit=100`, archive);
    assert.ok(next.length > 0);
  });

  // The length limit is tested from both sides: 200 characters are answered in the list above, 201
  // are refused here.
  const refused: [string, string][] = [
    ['no q', `/api/news/search`],
    ['an empty q', `/api/news/search?q=`],
    ['a blank q', `/api/news/search?q=%20%20`],
    ['a q over 200 characters', `/api/news/search?q=${'x'.repeat(201)}`],
    ['two q', `/api/news/search?q=a&q=b`],
    ['a date cursor', `/api/news/search?q=battery&before=2026-12-18`],
    ['an unknown cursor', `/api/news/search?q=battery&before=999999`],
    ['a cursor that is no match', `/api/news/search?q=battery&before=2`],
    ['a limit of 0', `/api/news/search?q=battery&limit=0`],
    ['a NUL', `/api/news/search?q=battery%00`],
  ];
  for (const [name, path] of refused) {
    it(`answers 400 with an error for ${name}`, async () => {
      const { status, body } = await getJson(server.base + path);
      assert.equal(status, 400);
      assert.equal(typeof (body as { error: unknown }).error, 'string');
    });
  }
});

describe('search follows the newsroom', () => {
  let server: RunningServer;
  let editor: Account;
  before(async () => {
    [server, editor] = await Promise.all([startServer(), newEditor()]);
  });
  after(() => server.close());

  const api = (path: string) => `${server.base}/api/newsroom${path}`;
  const found = async (q: string): Promise<number[]> => {
    const { status, body } = await getJson(`${server.base}/api/news/search?q=${encodeURIComponent(q)}`);
    assert.equal(status, 200);
    return (body as NewsListJson).news.map((article) => article.id);
  };

  it('finds a story once published, by its edited words, and no longer once taken down', async () => {
    const created = await send<StoryJson>('POST', api('/stories'), editor.idToken, {
      title: 'Zephyrine glass keeps phones cool',
      description: 'A coating called Quillon spreads heat across the back.',
      sourceName: 'Marlow Wire',
      sourceUrl: 'https://marlow.test/zephyrine',
      categories: ['gadgets'],
    });
    assert.equal(created.status, 201);
    const story = created.body;
    // A new story is a draft, so its words must not be found until it is published.
    assert.deepEqual(await found('zephyrine'), []);
    const publish = await send('POST', api(`/stories/${story.id}/publish`), editor.idToken, {});
    assert.equal(publish.status, 200);
    // The words are taken in turn from the headline, the description, the source, and the headline
    // together with a category.
    for (const q of ['zephyrine', 'quillon', 'marlow wire', 'zephyrine gadgets']) {
      assert.deepEqual(await found(q), [story.id], q);
    }
    // The edit names the version it was made on, taken from the answer to the publish call and not
    // from the creation before it.
    const edit = await send('PATCH', api(`/stories/${story.id}`), editor.idToken, {
      version: (publish.body as StoryJson).version,
      title: 'Aurelian glass keeps phones cool',
      categories: ['science'],
    });
    assert.equal(edit.status, 200, JSON.stringify(edit.body));
    // The old headline word and the old category must both stop matching, so an edit has to
    // replace what search knows of the story and not add to it.
    assert.deepEqual(await found('zephyrine'), []);
    assert.deepEqual(await found('aurelian science'), [story.id]);
    assert.deepEqual(await found('aurelian gadgets'), []);
    assert.equal((await send('POST', api(`/stories/${story.id}/unpublish`), editor.idToken)).status, 200);
    assert.deepEqual(await found('aurelian'), []);
  });

  it('finds a scheduled story only once its time has come', async () => {
    const created = await send<StoryJson>('POST', api('/stories'), editor.idToken, {
      title: 'Thalassine sensors map the seabed',
      description: 'Later this year.',
      sourceName: 'Marlow Wire',
      sourceUrl: 'https://marlow.test/thalassine',
      categories: ['science'],
    });
    // One hour ahead, so the story cannot come due while the test runs.
    const at = new Date(Date.now() + 3_600_000).toISOString();
    const scheduled = await send('POST', api(`/stories/${created.body.id}/publish`), editor.idToken, { at });
    assert.equal(scheduled.status, 200, JSON.stringify(scheduled.body));
    assert.deepEqual(await found('thalassine'), []);
  });
});

describe('search that no query can stall', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({}, ARCHIVE);
  });
  after(() => server.close());

  // Returns the status unchecked, since a 400 is a proper answer to some of the generated text.
  const ask = (q: string) => getJson(`${server.base}/api/news/search?q=${encodeURIComponent(q)}&limit=100`);

  // Marks hold no letter: SQLite's index drops them, and a query of nothing else was an empty prefix matching all.
  for (const q of ['\u0301', '\u0301\u0301 \u0308', '\u093f\u0902', '"\u0301"*']) {
    it(`finds nothing for marks alone: ${JSON.stringify(q)}`, async () => {
      const { status, body } = await ask(q);
      assert.equal(status, 200);
      assert.deepEqual((body as NewsListJson).news, []);
    });
  }

  // Text without a letter or digit: operators, quotes, marks and spaces of either query language.
  const noWord = fc.string({
    unit: fc.oneof(
      fc.constantFrom(' ', '\t', '"', "'", '*', ':', '&', '|', '!', '(', ')', '-', '^', '+', '%', '<', '>', '\u200d'),
      fc.integer({ min: 0x300, max: 0x36f }).map((code) => String.fromCodePoint(code)),
      fc.constantFrom('\u093f', '\u0902', '\u094d', '\u0cbf', '\u0ccd'),
    ),
    minLength: 1,
    maxLength: 40,
  });
  it('answers any text without a letter or digit with no stories, or a 400 when it is blank', async () => {
    await fc.assert(
      fc.asyncProperty(noWord, async (q) => {
        const { status, body } = await ask(q);
        // Only white space counts as blank: a space or a tab gives 400, while a lone zero width
        // joiner is not trimmed away and gets an empty list. Comparing status and stories together
        // shows both when a run fails.
        if (q.trim() === '') assert.equal(status, 400);
        else assert.deepEqual({ status, news: (body as NewsListJson).news }, { status: 200, news: [] });
      }),
      { numRuns: 150 },
    );
  });

  it('answers any text with a 200 or a 400, and every story it finds holds the words', async () => {
    // Arbitrary text seldom matches a story, so the second source joins words the archive uses
    // with marks and operators to get results worth checking. The first can hold a NUL, which the
    // route refuses.
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 200 }),
      fc
        .array(fc.constantFrom('analysts', 'chip', 'a', 'ship', 'maker', '\u0301', '*', '"', 'OR'), { maxLength: 12 })
        .map((words) => words.join(' ')),
    );
    await fc.assert(
      fc.asyncProperty(text, async (q) => {
        const { status, body } = await ask(q);
        assert.ok(status === 200 || status === 400, `${status} for ${JSON.stringify(q)}`);
        if (status !== 200) return;
        // The query is split by the back end's own function, so the stories are held against the
        // words it searches for.
        const { words } = readSearchWords({ q });
        for (const article of (body as NewsListJson).news) {
          // Joins the searched fields and strips accents and case, so "Café" is compared as
          // "cafe". The words below are stripped of marks but not lowered, which relies on
          // `readSearchWords` giving them in lower case.
          const stored = [article.main_title, article.short_description, article.source_name]
            .concat(article.categories.map((c) => c.name))
            .join(' ')
            .normalize('NFD')
            .replace(/\p{M}/gu, '')
            .toLowerCase();
          for (const word of words) {
            const bare = word.normalize('NFD').replace(/\p{M}/gu, '');
            // A word made of marks alone becomes empty and asks nothing of the story. The test is
            // looser than the search: "chip" inside "chips" passes wherever the word stands.
            assert.ok(bare === '' || stored.includes(bare), `${JSON.stringify(q)} found ${article.id}`);
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('search ranks published stories only', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const found = async (q: string): Promise<number[]> => {
    const { status, body } = await getJson(`${server.base}/api/news/search?q=${encodeURIComponent(q)}&limit=100`);
    assert.equal(status, 200);
    return (body as NewsListJson).news.map((article) => article.id);
  };

  /** `count` stories newer than any published one, all saying `word`, as an import of drafts or a schedule leaves. */
  async function addStories(count: number, published: number, createdAt: string): Promise<void> {
    // Writes around the newsroom routes, through a handle of its own that is closed even when the
    // insert fails.
    const db = await openDatabase(server.database);
    try {
      await db.transaction(async (tx) => {
        // MAX over an empty table gives null, which makes the first id 1. Reading it inside the
        // transaction keeps the new ids and the rows that use them together.
        const first = ((await tx.get<{ id: number }>('SELECT MAX(id) AS id FROM articles'))?.id ?? 0) + 1;
        // At most 100 rows go into one statement. With 7 parameters a row that is 700, which stays
        // below the limits databases set on bound values; 1,100 stories take 11 statements.
        for (let start = 0; start < count; start += 100) {
          const ids = Array.from({ length: Math.min(100, count - start) }, (_, k) => first + start + k);
          // The placeholders of a row and the values listed for it have to stay in the same order.
          // `drafted` is the opposite of `published`, so a row is one or the other.
          await tx.run(
            `INSERT INTO articles (id, main_title, redirect_title1, redirect_title2, short_description, media_type,
               media_path, source_url, source_name, views, is_featured, published, notify_user, created_at,
               updated_at, author_id, url, drafted)
             VALUES ${ids.map(() => "(?, 'Battery draft', '', '', 'A battery.', 'image', '', ?, 'Wire', 0, 0, ?, 0, ?, ?, 'x', ?, ?)").join(', ')}`,
            ids.flatMap((id) => [
              id,
              `https://wire.test/${id}`,
              published,
              createdAt,
              createdAt,
              `draft-${id}`,
              1 - published,
            ]),
          );
        }
      });
    } finally {
      await db.close();
    }
  }

  it('finds the published stories past 1,100 newer drafts and 1,100 stories scheduled ahead', async () => {
    // The list from before the inserts is the measure for both later checks, order included. It
    // must hold at least two stories, or an empty answer would equal it.
    const published = await found('battery');
    assert.ok(published.length >= 2, 'the seed should hold stories that say it');
    // Drafts dated a minute ago are due but unpublished. The second batch is published but dated a
    // day ahead. Each batch would fill a ranking limited to the newest matches if such stories
    // were left out only after ranking.
    await addStories(1100, 0, new Date(Date.now() - 60_000).toISOString());
    assert.deepEqual(await found('battery'), published);
    await addStories(1100, 1, new Date(Date.now() + 86_400_000).toISOString());
    assert.deepEqual(await found('battery'), published);
  });
});

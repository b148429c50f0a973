/*
 * Plays two devices of one reader against a local back end and checks that their follows and saves
 * come together. A test changes a device's library, in places tells its ChoiceSync of the
 * decision, then awaits sync() on the devices in a chosen order and compares both libraries. That
 * order is part of the scenario, as a decision reaches the other device through the back end. The
 * back end and the fetched stories are shared by the tests, while the reader is asked for anew in
 * each.
 */
import '@/services/auth/__fixtures__/authEmulator';

import type { User } from 'firebase/auth';

import { GetDio } from '@/app/dio/GetDio';
import { networkAnswers } from '@/global/networkAnswers';
import { Articles } from '@/model/Articles';
import { anonymousAccount } from '@/services/auth/__fixtures__/authEmulator';
import { AuthUser } from '@/services/auth/AuthUser';
import { ChoiceSync } from '@/services/library/ChoiceSync';
import { exchangeChoices } from '@/services/library/exchangeChoices';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';

let backend: LocalBackend;
let stories: Articles[];

beforeAll(async () => {
  backend = await startLocalBackend();
  const latest = (await GetDio.getDio().get('/news/')).data as { news: unknown[] };
  // The tests index stories 0 to 2, so the back end has to answer with at least three.
  stories = latest.news.slice(0, 3).map((json) => Articles.fromJson(json));
});

afterAll(() => backend.stop());

/** One device of the reader: its own library on the device, in step with the back end through its sync. */
function device(user: AuthUser) {
  // Both devices open the same uid over separate stores, so nothing passes between them except
  // through the back end.
  const library = ReaderLibrary.open(new MemoryLibraryStore(), user.uid);
  const sync = new ChoiceSync(library, {
    exchange: (changes) => exchangeChoices(user, changes),
    storyByUrl: async (url) => {
      // An article's address can hold its own ? and &, which unencoded would be taken as part of
      // this request's query.
      const response = await GetDio.getDio().get(`/news/article?url=${encodeURIComponent(url)}`);
      return Articles.fromJson(response.data);
    },
    applied: () => undefined,
  });
  return {
    library,
    sync,
    follows: () => [...library.followed.read()].sort(),
    saves: () => library.saved.read().map((story) => story.id),
    close: () => sync.close(),
  };
}

async function reader(): Promise<AuthUser> {
  const account = await anonymousAccount('choice-sync-tests');
  return AuthUser.fromFirebase(
    { uid: account.uid, email: null, displayName: null, isAnonymous: true } as User,
    account.idToken,
  );
}

describe("a reader's follows and saves on two devices", () => {
  it('what each device held before its first sync comes together on both, each story once', async () => {
    const user = await reader();
    const [phone, tablet] = [device(user), device(user)];
    // The library changes without a word to the sync, so the first sync has to find what is
    // already there.
    phone.library.followed.toggle('ai');
    phone.library.saved.save(stories[0]);
    tablet.library.followed.toggle('space');
    tablet.library.saved.save(stories[0]);
    tablet.library.saved.save(stories[1]);
    await phone.sync.sync();
    await tablet.sync.sync();
    // The phone synced before the tablet had sent 'space' and the second story, so it needs
    // another round to get them.
    await phone.sync.sync();
    for (const each of [phone, tablet]) {
      expect(each.follows()).toEqual(['ai', 'space']);
      expect([...each.saves()].sort()).toEqual([stories[0].id, stories[1].id].sort());
    }
    phone.close();
    tablet.close();
  });

  it("the newest decision wins: the other device's later unsave removes the story here, a save arrives", async () => {
    const user = await reader();
    const [phone, tablet] = [device(user), device(user)];
    const save = (on: typeof phone, story: Articles, chosen: boolean) => {
      if (chosen) on.library.saved.save(story);
      else on.library.saved.remove(story.id);
      on.sync.saved(story, chosen);
    };
    save(phone, stories[2], true);
    await phone.sync.sync();
    await tablet.sync.sync();
    expect(tablet.saves()).toEqual([stories[2].id]);
    save(tablet, stories[2], false);
    save(tablet, stories[1], true);
    await tablet.sync.sync();
    await phone.sync.sync();
    // The phone held story 2; the tablet's later unsave takes it out and its save brings story 1.
    expect(phone.saves()).toEqual([stories[1].id]);
    phone.close();
    tablet.close();
  });

  it('a follow made while the back end is out of reach is kept, and sent once the network answers again', async () => {
    const user = await reader();
    const [phone, tablet] = [device(user), device(user)];
    await backend.injectFault({ route: '/api/user/choices', count: 5, kind: 'status', status: 503 });
    phone.library.followed.toggle('gadgets');
    phone.sync.followed('gadgets', true);
    await phone.sync.sync();
    expect(phone.library.pendingChoices.read()).toEqual([expect.objectContaining({ item: 'gadgets', chosen: true })]);
    // The fault goes before the listeners are told, or an exchange started by the notice could
    // still meet the 503.
    await backend.clearFaults();
    // Any answer of the back end says the network is back.
    networkAnswers.notifyListeners();
    await phone.sync.sync();
    expect(phone.library.pendingChoices.read()).toEqual([]);
    await tablet.sync.sync();
    // The tablet's copy proves that the follow reached the back end and did not merely leave the
    // phone's pending list.
    expect(tablet.follows()).toEqual(['gadgets']);
    phone.close();
    tablet.close();
  });
});

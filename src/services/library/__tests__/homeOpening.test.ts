/*
 * Checks the decision where the home opens, as a table of a newest seen story and a reading place
 * against one fixed list. `homeOpening` works from its arguments alone, so no store or clock is
 * needed.
 */
import { homeOpening } from '@/services/library/homeOpening';

// Newest first, an hour apart: story 10 is the newest.
const list = [10, 9, 8, 7, 6, 5].map((id) => ({ id, createdAt: new Date(Date.UTC(2026, 11, 18, id)).toISOString() }));
/**
 * The id is also the hour, so order by id and order by time agree; ids outside 5 to 10 make
 * stories the list does not hold.
 */
const story = (id: number) => ({ id, createdAt: new Date(Date.UTC(2026, 11, 18, id)).toISOString() });

describe('homeOpening', () => {
  it.each([
    [
      'a first start: nothing seen, no place',
      null,
      null,
      { openAt: null, newCount: 0, caughtUpBefore: null, continueTo: null },
    ],
    [
      'an earlier version: a place, nothing seen',
      null,
      7,
      { openAt: 7, newCount: 0, caughtUpBefore: null, continueTo: null },
    ],
    [
      'nothing new: the place, as before',
      story(10),
      7,
      { openAt: 7, newCount: 0, caughtUpBefore: null, continueTo: null },
    ],
    [
      'new stories: the newest, the count, the old place',
      story(8),
      6,
      { openAt: 10, newCount: 2, caughtUpBefore: 8, continueTo: 6 },
    ],
    ['the place is the first seen story', story(8), 8, { openAt: 10, newCount: 2, caughtUpBefore: 8, continueTo: 8 }],
    [
      'the place older than the kept list',
      story(8),
      2,
      { openAt: 10, newCount: 2, caughtUpBefore: 8, continueTo: null },
    ],
    ['no place at all', story(9), null, { openAt: 10, newCount: 1, caughtUpBefore: 9, continueTo: null }],
    // The seen story is no longer listed: it is placed by its time.
    [
      'the seen story left the list, by its time',
      { id: 99, createdAt: story(7).createdAt.replace('07:00', '07:30') },
      6,
      { openAt: 10, newCount: 3, caughtUpBefore: 7, continueTo: 6 },
    ],
    [
      'seen older than the whole list: every story is new',
      story(1),
      3,
      { openAt: 10, newCount: 6, caughtUpBefore: null, continueTo: null },
    ],
    // A clock that saw a story newer than any listed (the list is an old kept one): nothing new.
    ['seen newer than the list', story(12), 9, { openAt: 9, newCount: 0, caughtUpBefore: null, continueTo: null }],
  ])('%s', (_case, seen, place, opening) => {
    // Seen story 8 is at index 2, so two stories are new and the "caught up" card stands before 8.
    // Place 6 is found from index 2 on and offered, while place 2 is not listed and gives null.
    // For id 99 at 07:30 the index is -1, so times decide: 10, 9 and 8 are later, the count is 3,
    // and index 3 holds story 7.
    expect(homeOpening(list, seen, place)).toEqual(opening);
  });

  it('an empty list opens at the place', () => {
    // Nothing can be new in an empty list, so the place 4 stands although a story was seen.
    expect(homeOpening([], story(3), 4).openAt).toBe(4);
  });
});

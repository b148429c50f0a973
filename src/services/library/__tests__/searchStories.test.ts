/*
 * Checks the search that runs on the device, matching typed words against a few stories made for
 * the purpose. Each case gives the ids in the expected order, so ranking is checked along with
 * matching.
 */
import { articleJson } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { searchStories } from '@/services/library/searchStories';

const story = (id: number, overrides: Record<string, unknown>) => Articles.fromJson(articleJson(id, overrides));

/**
 * Story 1 has "battery" in its headline and story 2 only in its description, which decides their
 * order. Story 3 carries an entity, and story 4 is the one with its own source name.
 */
const stories = [
  story(1, { main_title: 'A battery that refills in minutes', short_description: '<p>Solid-state cells.</p>' }),
  story(2, { main_title: 'Phones get brighter screens', short_description: 'A new battery chemistry helps.' }),
  story(3, { main_title: 'Game saves move to the cloud', short_description: 'The studio&#39;s own titles follow.' }),
  story(4, { main_title: 'बैटरी वाला फ़ोन', short_description: 'नई तकनीक', source_name: 'Kernel Post' }),
];

describe('searching the stories kept on the device', () => {
  it.each<[string, string, number[]]>([
    ['a headline word ranks before a description word', 'battery', [1, 2]],
    ['case and punctuation do not matter', '  BATTERY!? ', [1, 2]],
    ['the last word is a beginning', 'batt', [1, 2]],
    ['earlier words are whole words', 'batt refills', []],
    ['every word must occur', 'battery screens', [2]],
    ['markup is no word', 'p battery', []],
    ['entities are no words', '39 studio', []],
    ['source names count', 'kernel', [4]],
    ['category names count', 'category 2', [1, 2, 3, 4]],
    ['Devanagari words with their vowel signs', 'बैटरी', [4]],
    ['a text without words finds nothing', '"*"', []],
  ])('%s', (_case, text, ids) => {
    // In 'battery screens' story 2 matches across fields, one word in the description and one in
    // the headline. In 'batt refills' the first word is not the last, so it would have to equal a
    // whole word, and nothing matches.
    expect(searchStories(stories, text).map((found) => found.id)).toEqual(ids);
  });

  it('lists a story kept twice once', () => {
    // The copy comes fifth and is skipped by its id, so the first occurrence sets the place.
    expect(searchStories([...stories, stories[0]], 'battery').map((found) => found.id)).toEqual([1, 2]);
  });
});

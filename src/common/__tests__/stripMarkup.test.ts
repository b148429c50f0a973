import { longestDescription, stripMarkup } from '../stripMarkup';

describe('stripMarkup', () => {
  it.each([
    ['<p>Chips &amp; Cloud</p>', ' Chips & Cloud'],
    ['<b>Bold</b>text', ' Bold text'],
    ['the game&#39;s campaigns', "the game's campaigns"],
    ['&quot;quoted&quot; and&nbsp;bound', '"quoted" and\u00a0bound'],
    ['decimal &#8364; and hex &#x20AC; &#X1F680;', 'decimal € and hex € 🚀'],
    ['escaped &lt;b&gt; stays text', 'escaped <b> stays text'],
    ['unknown &bogus; and bare &amp and &#xZZ; and &#;', 'unknown &bogus; and bare &amp and &#xZZ; and &#;'],
    ['a &lt;b&gt; c   ', 'a <b> c'],
    ['trailing tag and blank<br> &nbsp;', 'trailing tag and blank'],
    ['no markup', 'no markup'],
    ['5 < 6 and more', '5 < 6 and more'],
  ])('%j becomes %j', (input, output) => {
    expect(stripMarkup(input)).toBe(output);
  });

  it('cuts a huge description before stripping it', () => {
    const huge = `<p>${'word '.repeat(2_000_000)}</p>`;
    const plain = stripMarkup(huge);
    expect(plain.length).toBeLessThanOrEqual(longestDescription);
    expect(plain.startsWith(' word word')).toBe(true);
  });

  it.each([
    [
      'a tag left open by the cut',
      `${'x'.repeat(longestDescription - 3)}<span class="a">y`,
      'x'.repeat(longestDescription - 3),
    ],
    ['a surrogate pair at the cut', `${'x'.repeat(longestDescription - 1)}🚀tail`, 'x'.repeat(longestDescription - 1)],
  ])('drops %s', (_case, input, output) => {
    expect(stripMarkup(input)).toBe(output);
  });
});

/*
 * Checks how `stripMarkup` turns a description with HTML into plain text no longer than
 * `longestDescription`. The first table covers short texts; the rest covers long ones, where
 * markup must go before the length is cut.
 */
import { longestDescription, stripMarkup } from '@/common/stripMarkup';

describe('stripMarkup', () => {
  // A tag leaves a blank, so "Bold" and "text" don't run together, and blanks at the ends are
  // trimmed. References are decoded after tags are removed, so an escaped `<b>` survives as text.
  it.each([
    ['<p>Chips &amp; Cloud</p>', 'Chips & Cloud'],
    ['<b>Bold</b>text', 'Bold text'],
    ['<p>\n  <img src="x.png"> Opening tags and blanks</p>', 'Opening tags and blanks'],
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

  it('cuts a huge description to a sane length', () => {
    // Ten million characters, five for each word.
    const huge = `<p>${'word '.repeat(2_000_000)}</p>`;
    const plain = stripMarkup(huge);
    expect(plain.length).toBeLessThanOrEqual(longestDescription);
    expect(plain.startsWith('word word')).toBe(true);
  });

  // 799 words make 3995 characters, just short of the cut, so whatever follows straddles it. The
  // rocket takes two UTF-16 units, so the text ends one short instead of keeping half of it.
  const words = (count: number) => 'word '.repeat(count);
  it.each([
    ['a long leading tag', `<img src="data:image/png;base64,${'A'.repeat(100_000)}">Chips ship`, 'Chips ship'],
    ['a tag across the limit', `${words(799)}<span class="${'c'.repeat(50)}">end`, `${words(799)} end`],
    ['a reference across the limit', `${words(799)}R&amp;D labs`, `${words(799)}R&D`],
    ['references that shorten the text', `${'&lt;'.repeat(1500)} tail`, `${'<'.repeat(1500)} tail`],
    ['a word across the limit', `${'abc '.repeat(999)}fantastic`, 'abc '.repeat(999).trimEnd()],
    ['no blank to cut at', `${'x'.repeat(longestDescription + 10)}`, 'x'.repeat(longestDescription)],
    ['a surrogate pair at the cut', `${'x'.repeat(longestDescription - 1)}🚀tail`, 'x'.repeat(longestDescription - 1)],
    ['"<" without ">" over a long text', `${'<'.repeat(200_000)}`, '<'.repeat(longestDescription)],
  ])('removes markup before cutting: %s', (_case, input, output) => {
    expect(stripMarkup(input)).toBe(output);
  });
});

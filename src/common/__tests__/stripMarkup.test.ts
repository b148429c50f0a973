import { stripMarkup } from '../stripMarkup';

describe('stripMarkup', () => {
  it.each([
    ['<p>Chips &amp; Cloud</p>', ' Chips   Cloud'],
    ['<b>Bold</b>text', ' Bold text'],
    ['a &lt;b&gt; c   ', 'a  b  c'],
    ['no markup', 'no markup'],
    ['5 < 6 and more', '5 < 6 and more'],
  ])('%j becomes %j', (input, output) => {
    expect(stripMarkup(input)).toBe(output);
  });
});

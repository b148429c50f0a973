/** What the decoding of character references makes of each text, on phones and in the browser alike. */
export const characterReferenceCases: readonly (readonly [string, string])[] = [
  ['Chips &amp; Cloud', 'Chips & Cloud'],
  ['&lt;b&gt; &quot;q&quot; &apos;a&apos;', '<b> "q" \'a\''],
  ['no&nbsp;break', 'no\u00a0break'],
  ['decimal &#8364; hex &#x20AC; &#X1F680;', 'decimal € hex € 🚀'],
  ['a semicolon &#59; and &semi;', 'a semicolon ; and ;'],
  ['two code points &NotEqualTilde; and &fjlig;', 'two code points \u2242\u0338 and fj'],
  ['astral &Afr; &oopf;', 'astral 𝔄 𝕠'],
  ['case matters &AMP; &Amp;', 'case matters & &Amp;'],
  ['unknown &bogus; stays', 'unknown &bogus; stays'],
  ['a known start &notit; stays', 'a known start &notit; stays'],
  ['without ";" &amp and &copy and &#65 stay', 'without ";" &amp and &copy and &#65 stay'],
  ['malformed &#xZZ; &#; &; & alone', 'malformed &#xZZ; &#; &; & alone'],
  ['zero &#0; surrogate &#xD800; too big &#x110000;', 'zero \ufffd surrogate \ufffd too big \ufffd'],
  ['windows-1252 &#128; &#x9F;', 'windows-1252 € Ÿ'],
  ['a huge number &#99999999999;', 'a huge number \ufffd'],
  [
    'markup in a reference stays text: &lt;script&gt;alert(1)&lt;/script&gt;',
    'markup in a reference stays text: <script>alert(1)</script>',
  ],
  ['nested &amp;amp; once', 'nested &amp; once'],
  ['no references', 'no references'],
];

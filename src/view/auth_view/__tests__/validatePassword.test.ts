/*
 * Runs the password check on sample texts and compares the resulting English message, which ties
 * the check's keys to the language file as well as its rules.
 */
import { validatePassword } from '@/view/auth_view/validatePassword';

import en from '../../../../assets/lang/en.json';

// The checks answer with keys; the English texts are what an English screen shows.
function englishMessage(value: string | null): string | null {
  // Null means accepted and has no text, so it is passed on without a lookup.
  const key = validatePassword(value);
  return key === null ? null : en[key];
}

/**
 * Compared with toBe, so the line break and the trailing space count.
 */
const patternMessage = 'Password should contain upper,lower,digit and Special\ncharacter ';

describe('validatePassword', () => {
  // "Ab1!x" has all four kinds but stops at the length limit, 5 < 6. "Abcdef1%" is long enough,
  // but % is outside the set. The line-break case has 9 characters and still fails, because the
  // dot in the pattern does not match a line break.
  it.each([
    ['a cleared field', '', 'Password is required'],
    ['no text at all', null, 'Password is required'],
    ['three small letters', 'abc', 'Password Must be more than 5 characters'],
    ['five characters', 'Ab1!x', 'Password Must be more than 5 characters'],
    ['six small letters', 'abcdef', patternMessage],
    ['seven strong characters', 'Abcde1!', patternMessage],
    ['eight characters without a special one', 'Abcdefg1', patternMessage],
    ['eight characters with a special one outside the set', 'Abcdef1%', patternMessage],
    ['eight strong characters', 'Abcdef1!', null],
    ['every special character of the set', 'Ab1@#$&*~', null],
    ['a line break among them', 'Abcd\nef1!', patternMessage],
  ])('%s', (_case, value, message) => {
    expect(englishMessage(value)).toBe(message);
  });

  // Each of these emoji takes two units: two give 4 < 6, too short, while three give 6 and go on
  // to fail the pattern.
  it('counts UTF-16 code units, so two emoji make four characters', () => {
    expect(englishMessage('😀😀')).toBe('Password Must be more than 5 characters');
    expect(englishMessage('😀😀😀')).toBe(patternMessage);
  });
});

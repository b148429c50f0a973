// At least one capital, one small letter, one digit and one of !@#$&*~, 8 characters or more.
const strongPassword = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

/** The message shown under the register screen's password field, or null when it passes. */
export function validatePassword(value: string | null | undefined): string | null {
  const text = value ?? '';
  if (text === '') return 'Password is required';
  // `length` counts UTF-16 code units.
  if (text.length < 6) return 'Password Must be more than 5 characters';
  if (!strongPassword.test(text)) return 'Password should contain upper,lower,digit and Special\ncharacter ';
  return null;
}

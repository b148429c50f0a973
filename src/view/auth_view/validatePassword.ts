import type { TranslationKey } from '@/aplicationLocalization';

// At least one capital, one small letter, one digit and one of !@#$&*~, 8 characters or more.
const strongPassword = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

/** The key of the message under the register screen's password field, or null when it passes. */
export function validatePassword(value: string | null | undefined): TranslationKey | null {
  const text = value ?? '';
  if (text === '') return 'password_required';
  // `length` counts UTF-16 code units.
  if (text.length < 6) return 'password_too_short';
  if (!strongPassword.test(text)) return 'password_too_weak';
  return null;
}

import { settings } from '@/config';

/** The website's "/privacy" page, always over HTTPS (the website address ends with "/"). */
export function privacyPolicyUrl(): string {
  const withoutScheme = settings().websiteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return `https://${withoutScheme}privacy`;
}

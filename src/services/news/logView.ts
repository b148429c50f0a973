import { GetDio } from '@/app/dio/GetDio';
import { sendWithoutWaiting } from '@/app/dio/sendWithoutWaiting';
import type { Articles } from '@/model/Articles';
import { port } from '@/platform/ports';
import { authorizationFor } from '@/services/auth/authorizationFor';
import type { AuthUser } from '@/services/auth/AuthUser';

/** Only looks longer than this are reported. */
export const minReportedViewMs = 5000;
const maxReportedViewSeconds = 400;

/**
 * Reports the time spent on one card: to analytics first (a failure there ends the report),
 * then, for a signed-in user, to the back end with the user's ID token, capped at 400 seconds,
 * not waited for and never piled up.
 */
export async function logView(user: AuthUser | null, article: Articles, durationMs: number): Promise<void> {
  const seconds = Math.floor(durationMs / 1000);
  await port('analytics').logEvent('story_view_short', {
    story_view_short: seconds,
    article_id: article.id,
    article_title: article.mainTitle,
  });
  if (user === null) return;
  const view = {
    userId: user.uid,
    newsID: article.id,
    platform: 'Mobile',
    time_spent: Math.min(seconds, maxReportedViewSeconds),
  };
  sendWithoutWaiting(async () => GetDio.getDio().post('/news/views', view, await authorizationFor(user)));
}

/** The card's callback: looks of 5 seconds or less are not reported; failures show nothing. */
export function reportView(user: AuthUser | null, article: Articles, durationMs: number): void {
  if (durationMs > minReportedViewMs) logView(user, article, durationMs).catch(() => undefined);
}

import { Image } from 'expo-image';

import type { DioResponse } from '@/app/dio/Dio';
import { GetDio } from '@/app/dio/GetDio';

/** The path of the latest news, the first request of every signed-in home. */
export const latestNewsPath = '/news/';

// An answer older than this is not the news the reader expects: the request goes out again.
const FRESH_MS = 30_000;

interface Prefetch {
  startedAt: number;
  answer: Promise<DioResponse>;
}

let pending: Prefetch | null = null;

/**
 * Sends the latest-news request while the app starts: it needs no signed-in reader, so it
 * need not wait for the reader's restore. The first picture is asked for as soon as the
 * answer names it.
 */
export function prefetchLatestNews(now: () => number = Date.now): void {
  const answer = GetDio.getDio().get(latestNewsPath);
  pending = { startedAt: now(), answer };
  answer
    .then((response) => {
      const address = firstPictureOf(response.data);
      return address === null ? undefined : Image.prefetch(address);
    })
    // A failed answer reaches the repository, which takes it as its own; the card asks for the picture again.
    .catch(() => undefined);
}

/**
 * The prefetched answer, handed out once and only while fresh; null when there is none, and
 * every later request goes to the back end.
 */
export function takePrefetchedLatestNews(now: () => number = Date.now): Promise<DioResponse> | null {
  const taken = pending;
  pending = null;
  if (taken === null || now() - taken.startedAt > FRESH_MS) return null;
  return taken.answer;
}

/** Drops the prefetched answer: the next latest-news request goes to the back end. */
export function forgetPrefetchedLatestNews(): void {
  pending = null;
}

function firstPictureOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const news = (data as { news?: unknown }).news;
  if (!Array.isArray(news) || news.length === 0) return null;
  const first = news[0] as { media_url?: unknown } | null;
  return typeof first?.media_url === 'string' && first.media_url !== '' ? first.media_url : null;
}

import { useMemo } from 'react';

import { useTranslate } from '@/aplicationLocalization';
import { useDateLanguage } from '@/common/useDateLanguage';
import { isLatestRequest } from '@/controller/SinceLastVisit';
import { useShared } from '@/core/Registry';
import type { Articles } from '@/model/Articles';
import { feedProviderToken, sinceLastVisitToken } from '@/registry';

import type { CaughtUp } from './feedPages';
import { newStoriesText } from './newStoriesText';

export interface SinceLastVisitView {
  newCount: number;
  caughtUp: CaughtUp | undefined;
  marks: ReadonlyMap<number, string> | undefined;
  onStorySeen: ((article: Articles, rested: boolean) => void) | undefined;
}

const none: SinceLastVisitView = { newCount: 0, caughtUp: undefined, marks: undefined, onStorySeen: undefined };

/**
 * The marks of a Latest list on screen: the count of new stories on the card the home opened on,
 * "New" on the other unseen ones, and the "caught up" page before the first one seen. Other lists
 * (null) have none.
 */
export function useSinceLastVisit(articles: readonly Articles[] | null): SinceLastVisitView {
  const since = useShared(sinceLastVisitToken);
  // Read at each draw: the request is recorded before its list comes.
  const request = useShared(feedProviderToken).lastGetRequest;
  const latest = articles !== null && isLatestRequest(request);
  const translate = useTranslate();
  const { locale } = useDateLanguage();
  return useMemo(() => {
    if (!latest || articles === null) return none;
    const opening = since.opening(articles);
    const onStorySeen = (article: Articles, rested: boolean): void => since.see(article, rested);
    if (opening.newCount === 0) return { ...none, onStorySeen };
    const marks = new Map<number, string>();
    for (const article of articles.slice(0, opening.newCount)) marks.set(article.id, translate('unseen_mark'));
    const countOn = since.countShownOn(articles, opening.newCount);
    if (countOn !== null) marks.set(countOn, newStoriesText(opening.newCount, locale, translate));
    const caughtUp =
      opening.caughtUpBefore === null
        ? undefined
        : { before: opening.caughtUpBefore, title: translate('caught_up'), continueTo: opening.continueTo };
    return { newCount: opening.newCount, caughtUp, marks, onStorySeen };
  }, [latest, articles, since, translate, locale]);
}

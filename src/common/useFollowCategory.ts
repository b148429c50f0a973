/*
 * Ties a Follow control to the shared provider of followed categories. The hook takes its flag
 * from the provider, and the toggle either shows the limit toast or announces the change to screen
 * readers.
 */
import { useCallback } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { useShared } from '@/core/Registry';
import { useListenableValue } from '@/core/useListenableValue';
import { port } from '@/platform/ports';
import { followedCategoriesProviderToken } from '@/registry';

/** Whether a category is followed, and the toggle the Follow controls share (the limit told by a toast). */
export function useFollowCategory(url: string, name: string): { followed: boolean; toggle: () => void } {
  const provider = useShared(followedCategoriesProviderToken);
  const followed = useListenableValue(provider, (holder) => holder.isFollowed(url));
  const t = useTranslate();
  const toggle = useCallback(() => {
    // Read before the toggle, which flips the answer: a category followed until now is announced
    // as stopped.
    const was = provider.isFollowed(url);
    if (!provider.toggle(url)) {
      port('toast').show('follow_limit');
      return;
    }
    AccessibilityInfo.announceForAccessibility(t(was ? 'stopped_following' : 'now_following').replace('{0}', name));
  }, [provider, url, name, t]);
  return { followed, toggle };
}

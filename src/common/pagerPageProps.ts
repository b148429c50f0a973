import type { ViewProps } from 'react-native';

import { webInert } from './webInert';

/**
 * What a page of the card pager is to assistive technology: a group named by its title, read and reached only
 * while on screen. It takes the focus from script when the page it follows leaves the screen under it.
 */
export function pagerPageProps(title: string, onScreen: boolean): ViewProps {
  return {
    role: 'group',
    'aria-label': title,
    'aria-hidden': !onScreen,
    ...webInert(!onScreen),
    tabIndex: -1,
    accessibilityElementsHidden: !onScreen,
    importantForAccessibility: onScreen ? 'auto' : 'no-hide-descendants',
  };
}

import { Platform, type ViewStyle } from 'react-native';

/**
 * A page of a pager as a stop of its own. On the web paging is CSS scroll snapping, where a quick
 * flick would pass over a page or two; on a phone a fling turns one page, and so it does here.
 */
export const pageSnapStop: ViewStyle =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle) : {};

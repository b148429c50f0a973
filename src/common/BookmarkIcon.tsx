import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { AppColor } from '@/style/AppColor';

// The line icons' bookmark outline, on their 24-unit grid and stroke.
const bookmark = 'M19 21l-7-5-7 5V5a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2z';

/** The bookmark in the accent colour: filled while the story is saved, outlined while it is not. */
export const BookmarkIcon = memo(function BookmarkIcon({ filled }: { filled: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" testID={filled ? 'bookmark-filled' : 'bookmark-outlined'}>
      <Path
        d={bookmark}
        fill={filled ? AppColor.accent : 'none'}
        stroke={AppColor.accent}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});

import type { TextStyle } from 'react-native';

import { AppColor } from './AppColor';
import { fontFamilyFor } from './fonts';

/** The two text styles that several screens share. */
export const AppTextStyle = {
  newsBottomTitle: { color: AppColor.onPrimary, fontSize: 15, fontFamily: fontFamilyFor('400') },
  categoryTitle: { color: AppColor.iconGrey, fontSize: 14, fontFamily: fontFamilyFor('400') },
} as const satisfies Record<string, TextStyle>;

import { Image, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/common/AppText';
import { choiceState } from '@/common/choiceState';
import { insetFocusRing } from '@/common/insetFocusRing';
import { FeedController } from '@/controller/FeedController';
import { useGlobal } from '@/global/Global';
import { AppTextStyle } from '@/style/AppTextStyle';
import { fontFamilyFor } from '@/style/fonts';
import { useModeTextColor } from '@/style/useModeTextColor';

import { discoverIcon } from './discoverIcons';
import { fixedFeeds } from './fixedFeeds';

interface CategoryCardProps {
  icon: string;
  label: string;
  onTap(): void;
  active: boolean;
  /** How many cards share a row. */
  columns: number;
}

/** One card of Discover's fixed row; a tap runs its action, then turns the pager to the feed. */
export function CategoryCard({ icon, label, onTap, active, columns }: CategoryCardProps) {
  const textColor = useModeTextColor();
  const { width, height } = useGlobal();
  const iconSize = fixedIconSize(width, columns);
  const source = discoverIcon(icon);
  return (
    <Pressable
      accessibilityRole="button"
      {...choiceState(active)}
      onPress={() => {
        onTap();
        FeedController.addCurrentPage();
      }}
      style={({ pressed }) => [styles.card, { minHeight: height * 0.14 }, pressed && styles.pressed]}
      {...insetFocusRing}
    >
      {source === undefined ? null : (
        <Image
          testID="category-card-icon"
          source={source}
          resizeMode="contain"
          style={{ width: iconSize, height: iconSize, opacity: active ? 1 : 0.5 }}
        />
      )}
      {/* A long label wraps to a second line rather than being cut. */}
      <Text
        numberOfLines={2}
        style={[AppTextStyle.categoryTitle, styles.label, { color: textColor }, active && styles.activeLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The inset of the fixed row at either side. */
export const fixedRowPadding = 4;
const cardMargin = 2;

/** The icon at its full 70, or smaller where a row of cards would not fit across the screen. */
function fixedIconSize(screenWidth: number, columns: number): number {
  return Math.min(70, Math.floor((screenWidth - 2 * fixedRowPadding) / columns - 2 * cardMargin));
}

/** All the fixed feeds in one row, or two rows of three where six labels would not fit across. */
export function fixedColumns(screenWidth: number): number {
  return screenWidth < 480 ? Math.ceil(fixedFeeds.length / 2) : fixedFeeds.length;
}

const styles = StyleSheet.create({
  // One fifth of the row each: the icon shrinks with a narrow screen, up to its full size.
  card: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: cardMargin,
    marginVertical: 8,
    alignItems: 'center',
    // The icons stay in one line where a label wraps to a second.
    justifyContent: 'flex-start',
    gap: 6,
  },
  pressed: { opacity: 0.6 },
  label: { textAlign: 'center' },
  activeLabel: { fontSize: 16, fontFamily: fontFamilyFor('500') },
});

/*
 * Draws one round button over the feed whose label, icon and press handler all switch on a single
 * flag, whether the feed provider's card index is 0. The flag comes from the provider and the two
 * actions from the parent, so the button keeps no state.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Feather } from '@/common/Icon';
import { useShared } from '@/core/Registry';
import { useListenableValue } from '@/core/useListenableValue';
import { feedProviderToken } from '@/registry';
import { AppColor, AppShade } from '@/style/AppColor';

interface Props {
  /**
   * Both handlers should keep their identity between the parent's renders, or `memo` cannot skip a
   * redraw.
   */
  onBringToTop: () => void;
  onReload: () => void;
}

/** Back to the first card, or, on the first card, reload; follows the holder's card index. */
export const FloatingFeedButton = memo(function FloatingFeedButton({ onBringToTop, onReload }: Props) {
  const translate = useTranslate();
  // Selects a boolean, not the index: a move from card 3 to 4 leaves it false, and only reaching
  // or leaving card 0 flips it.
  const atTop = useListenableValue(useShared(feedProviderToken), (feed) => feed.currentArticleIndex === 0);
  return (
    <Pressable
      testID="feed-floating-button"
      accessibilityRole="button"
      accessibilityLabel={translate(atTop ? 'reload' : 'back_to_first_story')}
      onPress={atTop ? onReload : onBringToTop}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name={atTop ? 'rotate-ccw' : 'arrow-up'} size={20} color={AppColor.onAccent} />
    </Pressable>
  );
});

/**
 * A radius of 22 is half the 44 side, which makes the button a circle; change them together.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.accent,
    elevation: 6,
    boxShadow: `0 3px 8px ${AppShade.floatingShadow}`,
  },
  pressed: { opacity: 0.8 },
});

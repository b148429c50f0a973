import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Feather } from '@/common/Icon';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

import { Text } from './AppText';
import { spaceActivates } from './spaceActivates';
import { useFollowCategory } from './useFollowCategory';

interface FollowButtonProps {
  url: string;
  /** The category's name as the reader reads it. */
  name: string;
  /** A small round button with the icon alone, for a Discover tile. */
  compact?: boolean;
  /** The text colour of the page the button sits on, for the outlined state. */
  color: string;
}

/** "Follow" or, once followed, "Following": a switch for one category. */
export function FollowButton({ url, name, compact = false, color }: FollowButtonProps) {
  const t = useTranslate();
  const { followed, toggle } = useFollowCategory(url, name);
  const label = t('follow_topic').replace('{0}', name);
  return (
    <Pressable
      testID={`follow-${url}`}
      role="switch"
      aria-checked={followed}
      accessibilityLabel={label}
      accessibilityState={{ checked: followed }}
      hitSlop={compact ? 8 : 0}
      onPress={toggle}
      {...spaceActivates(toggle)}
      style={({ pressed }) => [
        compact ? styles.round : styles.pill,
        followed ? styles.followed : [styles.outlined, { borderColor: color }],
        pressed && styles.pressed,
      ]}
    >
      <Feather
        name={followed ? 'check' : 'plus'}
        size={compact ? 16 : 18}
        color={followed ? AppColor.onAccent : color}
      />
      {compact ? null : (
        <Text style={[styles.label, { color: followed ? AppColor.onAccent : color }]}>
          {t(followed ? 'following_state' : 'follow')}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1.5,
  },
  round: { width: 32, height: 32, borderRadius: 16, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  followed: { backgroundColor: AppColor.accent, borderColor: AppColor.accent },
  outlined: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontFamily: fontFamilyFor('600') },
});

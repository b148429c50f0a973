import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/AppText';
import { choiceState } from '@/common/choiceState';
import { insetFocusRing } from '@/common/insetFocusRing';
import { FeedController } from '@/controller/FeedController';
import { fontFamilyFor } from '@/style/fonts';
import { useModeTextColor } from '@/style/useModeTextColor';

import { discoverIcon } from './discoverIcons';

interface TopicCardProps {
  icon: string;
  label: string;
  onTap(): void;
  /**
   * Marked as the fixed row marks its active card: 'chosen' (its icon whole, its label larger),
   * 'other' while another category is chosen (its icon at half opacity), 'none' while no category is.
   */
  mark: 'chosen' | 'other' | 'none';
  /** A long press and its name, offered to screen readers as an action of the cell. */
  longPress?: { label: string; run(): void };
  /** Drawn in the cell's top corner, beside the tap target (the Follow control). */
  accessory?: ReactNode;
}

/** One cell of the category grid, its label right under its icon; a tap turns the pager to the feed, then runs its action. */
export function TopicCard({ icon, label, onTap, mark, longPress, accessory }: TopicCardProps) {
  const textColor = useModeTextColor();
  const source = discoverIcon(icon);
  const cell = (
    <Pressable
      accessibilityRole="button"
      {...choiceState(mark === 'chosen')}
      onPress={() => {
        FeedController.addCurrentPage();
        onTap();
      }}
      onLongPress={longPress?.run}
      accessibilityActions={longPress === undefined ? undefined : [{ name: 'longpress', label: longPress.label }]}
      onAccessibilityAction={longPress?.run}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
      {...insetFocusRing}
    >
      {source === undefined ? null : (
        <Image
          testID="topic-card-icon"
          source={source}
          resizeMode="contain"
          style={[styles.icon, { opacity: mark === 'other' ? 0.5 : 1 }]}
        />
      )}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color: textColor }, mark === 'chosen' && styles.chosenLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
  if (accessory === undefined) return cell;
  return (
    <View style={styles.withAccessory}>
      {cell}
      <View style={styles.accessory}>{accessory}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  withAccessory: { flex: 1, minWidth: 0 },
  accessory: { position: 'absolute', top: 6, right: 6 },
  // The icon keeps its size at every width, so a wider cell never pushes the label away from it.
  cell: { flex: 1, minWidth: 0, paddingTop: 16, paddingBottom: 14, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  icon: { width: 72, height: 72 },
  label: {
    alignSelf: 'stretch',
    marginTop: 8,
    paddingHorizontal: 6,
    textAlign: 'center',
    fontSize: 14,
    fontFamily: fontFamilyFor('600'),
  },
  chosenLabel: { fontSize: 16, fontFamily: fontFamilyFor('700') },
});

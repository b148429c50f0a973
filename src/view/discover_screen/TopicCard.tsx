import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/AppText';
import { FeedController } from '../../controller/FeedController';
import { fontFamilyFor } from '../../style/fonts';
import { useModeTextColor } from '../../style/useModeTextColor';
import { discoverIcon } from './discoverIcons';

interface TopicCardProps {
  icon: string;
  label: string;
  onTap(): void;
}

/** One square cell of the category grid; a tap turns the pager to the feed, then runs its action. */
export function TopicCard({ icon, label, onTap }: TopicCardProps) {
  const textColor = useModeTextColor();
  const source = discoverIcon(icon);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        FeedController.addCurrentPage();
        onTap();
      }}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <View style={styles.iconArea}>
        {source === undefined ? null : (
          <Image testID="topic-card-icon" source={source} resizeMode="contain" style={styles.icon} />
        )}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, aspectRatio: 1, paddingTop: 16, paddingBottom: 14, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  iconArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  icon: { width: '56%', height: '100%', maxWidth: 72, maxHeight: 72 },
  label: { marginTop: 8, paddingHorizontal: 6, textAlign: 'center', fontSize: 14, fontFamily: fontFamilyFor('600') },
});

/*
 * Cuts the category list into rows and draws a followable card for each category. The column count
 * comes from the window's layout, so a resize cuts the rows anew, and a tap hands the whole
 * category back to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslateText } from '@/aplicationLocalization';
import type { Categories } from '@/model/Categories';

import { FollowableTopicCard } from './FollowableTopicCard';
import { useTileLayout } from './tileLayout';

interface TopicGridProps {
  categories: readonly Categories[];
  onTap(category: Categories): void;
  /** The `url` of the category the feed shows, if it shows one. */
  chosenUrl: string | null;
}

/** The categories in rows of as many equal cells as fit; the last row keeps its cells' width. */
export function TopicGrid({ categories, onTap, chosenUrl }: TopicGridProps) {
  const translateText = useTranslateText();
  // Must be at least 1, or the loop below would never advance.
  const { columns } = useTileLayout();
  const rows: Categories[][] = [];
  // Seven categories in three columns give rows of 3, 3 and 1. An empty list gives no rows, so
  // `row[0]` exists wherever a row is drawn.
  for (let start = 0; start < categories.length; start += columns) rows.push(categories.slice(start, start + columns));
  return (
    <View>
      {rows.map((row) => (
        <View key={row[0].id} testID="topic-row" style={styles.row}>
          {row.map((category) => (
            <FollowableTopicCard
              key={category.id}
              icon={String(category.id)}
              url={category.url}
              label={translateText(category.name)}
              onTap={() => onTap(category)}
              mark={chosenUrl === null ? 'none' : category.url === chosenUrl ? 'chosen' : 'other'}
            />
          ))}
          {Array.from({ length: columns - row.length }, (_, index) => (
            <View key={`gap-${index}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A gap takes the same flex share as a card, so a lone last card is padded by two gaps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap: { flex: 1 },
});

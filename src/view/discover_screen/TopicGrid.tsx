import { StyleSheet, View } from 'react-native';

import { useTranslateText } from '@/aplicationLocalization';
import type { Categories } from '@/model/Categories';

import { FollowableTopicCard } from './FollowableTopicCard';

const COLUMNS = 3;

interface TopicGridProps {
  categories: readonly Categories[];
  onTap(category: Categories): void;
  /** The `url` of the category the feed shows, if it shows one. */
  chosenUrl: string | null;
}

/** The categories in rows of three equal square cells; the last row keeps its cells' width. */
export function TopicGrid({ categories, onTap, chosenUrl }: TopicGridProps) {
  const translateText = useTranslateText();
  const rows: Categories[][] = [];
  for (let start = 0; start < categories.length; start += COLUMNS) rows.push(categories.slice(start, start + COLUMNS));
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
          {Array.from({ length: COLUMNS - row.length }, (_, index) => (
            <View key={`gap-${index}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap: { flex: 1 },
});

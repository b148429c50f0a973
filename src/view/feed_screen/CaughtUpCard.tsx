/*
 * Draws one full-height page of the feed pager: an icon, a title, a message and, when there is
 * somewhere to continue, a button. It listens to the shared CurrentCard to learn whether it is the
 * page on screen, and passes that to the pager props and to the button's focus. Pressing the
 * button hands the article id to the parent, which does the moving. The exported selector finds
 * this page by its test id, so the two must change together.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { AccentButton } from '@/common/AccentButton';
import { Text } from '@/common/AppText';
import { Feather } from '@/common/Icon';
import { pagerPageProps } from '@/common/pagerPageProps';
import { pageSnapStop } from '@/common/pageSnapStop';
import { useListenableValue } from '@/core/useListenableValue';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useTextSize } from '@/style/useTextSize';

import type { CurrentCard } from './CurrentCard';
import type { CaughtUpPage } from './feedPages';

/** The caught-up page while it is on screen, in the web build's page. */
export const caughtUpCardSelector = '[data-testid="caught-up-card"]:not([inert])';

/**
 * memo compares these by identity, so page and onContinue should stay the same objects between the
 * parent's draws, or the card is drawn again each time.
 */
interface Props {
  page: CaughtUpPage;
  /**
   * The page's position in the pager, counted like CurrentCard's index: the card is current when
   * the two are equal.
   */
  index: number;
  current: CurrentCard;
  height: number;
  onContinue: (articleId: number) => void;
}

/**
 * The page between the new stories and the ones seen before. It is no story: no view is counted or
 * reported for it and it never becomes the reading place. Screen readers hear it by its title.
 */
export const CaughtUpCard = memo(function CaughtUpCard({ page, index, current, height, onContinue }: Props) {
  const translate = useTranslate();
  // Selects a yes or no, not the index itself: for a card at 5, a move from 7 to 8 gives false
  // both times, and only arriving at 5 or leaving it changes the value.
  const isCurrent = useListenableValue(current, (card) => card.index === index);
  const color = useModeTextColor();
  const size = useTextSize();
  const background = useAppTheme().app.scaffoldBackground;
  // Compared with null below, not tested for truth, so an id of 0 would still get its button.
  // Being a const, it stays narrowed to a number inside the press handler.
  const { continueTo } = page;
  return (
    <View
      testID="caught-up-card"
      {...pagerPageProps(page.mainTitle, isCurrent)}
      style={[styles.card, pageSnapStop, { height, backgroundColor: background }]}
    >
      <Feather name="check-circle" size={48} color={AppColor.accent} />
      <Text role="heading" aria-level={2} style={[styles.title, size(styles.title), { color }]}>
        {page.mainTitle}
      </Text>
      <Text style={[styles.body, size(styles.body), { color }]}>{translate('caught_up_message')}</Text>
      {continueTo !== null ? (
        <AccentButton
          label={translate('continue_reading')}
          focusable={isCurrent}
          onPress={() => onContinue(continueTo)}
          labelStyle={[styles.label, size(styles.label)]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 22, lineHeight: 30, textAlign: 'center', fontFamily: fontFamilyFor('600') },
  body: { fontSize: 16, lineHeight: 24, textAlign: 'center', fontFamily: fontFamilyFor('400') },
  label: { fontSize: 16, lineHeight: 22 },
});

/*
 * Full-page messages that stand in for the card list when there is nothing to page through. Each
 * view is stateless: it takes its wording from the translator and its text colour from the current
 * mode, then lays them out with the style sheet at the end. The error and Following pages also
 * hand the caller's callback straight to their button, so what a press does is decided outside;
 * the other two offer no action.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { AccentButton } from '@/common/AccentButton';
import { Text } from '@/common/AppText';
import { Feather } from '@/common/Icon';
import { TryAgainButton } from '@/common/TryAgainButton';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useModeTextColor } from '@/style/useModeTextColor';

/** The page of a failed request, with a way to repeat it. */
export function FeedErrorView({ onTryAgain }: { onTryAgain: () => void }) {
  const t = useTranslate();
  // The colour comes from a hook on each render, because the style sheet below is built once at
  // module load and cannot follow a mode change.
  const color = useModeTextColor();
  return (
    <View testID="feed-error" style={styles.errorPage}>
      <Text style={[styles.title, { color }]}>{t('error', 'error')}</Text>
      <Text style={[styles.body, { color }]}>{t('error_message', 'error_message')}</Text>
      <View style={styles.action}>
        <TryAgainButton testID="feed-error-try-again" onPress={onTryAgain} />
      </View>
    </View>
  );
}

/** The page of an answer without articles. */
export function FeedNotFoundView() {
  const t = useTranslate();
  const color = useModeTextColor();
  // The title style sets no text alignment, so `centred` is added for a title that wraps: the
  // page's `alignItems` centres the text box, not the lines inside it.
  return (
    <View testID="feed-not-found" style={styles.notFoundPage}>
      <Text style={[styles.title, styles.centred, { color }]}>{`${t('not_found', 'not_found')}\n`}</Text>
    </View>
  );
}

/** The page of the Saved list while it is empty: how to save a story. */
export function SavedEmptyView() {
  const t = useTranslate();
  const color = useModeTextColor();
  return (
    <View testID="saved-empty" style={styles.notFoundPage}>
      <Feather name="bookmark" size={40} color={AppColor.accent} />
      <Text accessibilityRole="header" style={[styles.title, styles.centred, { color }]}>
        {t('saved_empty_title', 'Nothing saved yet')}
      </Text>
      <Text style={[styles.body, { color }]}>
        {t('saved_empty_hint', 'Tap the bookmark on a story to keep it here, ready to read even offline.')}
      </Text>
    </View>
  );
}

/** The Following list while the reader follows nothing: how to follow, and a way to Discover's topics. */
export function FollowingEmptyView({ onChooseTopics }: { onChooseTopics: () => void }) {
  const t = useTranslate();
  const color = useModeTextColor();
  return (
    <View testID="following-empty" style={styles.notFoundPage}>
      <Feather name="heart" size={40} color={AppColor.accent} />
      <Text accessibilityRole="header" style={[styles.title, styles.centred, { color }]}>
        {t('following_empty_title')}
      </Text>
      <Text style={[styles.body, { color }]}>{t('following_empty_hint')}</Text>
      <AccentButton testID="following-choose-topics" label={t('choose_topics')} onPress={onChooseTopics} />
    </View>
  );
}

/**
 * `notFoundPage` serves three of the views, so a change to it moves all of them. On the error page
 * the button stands 24 below the body text: the page's gap of 8 plus the action's margin of 16.
 */
const styles = StyleSheet.create({
  errorPage: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center', gap: 8 },
  notFoundPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  title: { fontSize: 18, fontFamily: fontFamilyFor('600') },
  body: { fontSize: 16, lineHeight: 24, textAlign: 'center', fontFamily: fontFamilyFor('400') },
  centred: { textAlign: 'center' },
  action: { marginTop: 16 },
});

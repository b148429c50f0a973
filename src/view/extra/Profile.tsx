/*
 * Shows the signed-in reader's name and email, with a way to end all sessions below them. The
 * reader comes from useShownReader in three forms that must be kept apart: undefined while still
 * awaited, null when there is none, and otherwise the account. The first draws a spinner, the
 * second rows of dashes without the sign-out button, the third everything.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { PageColumn } from '@/common/PageColumn';
import { useScreenAppBar } from '@/common/useScreenAppBar';
import { useShownReader } from '@/common/useShownReader';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useTextSize } from '@/style/useTextSize';

import { SignOutEverywhere } from './SignOutEverywhere';

/** A missing name or address reads as a dash. */
const missing = '—';

export function Profile() {
  const translate = useTranslate();
  const textColor = useModeTextColor();
  const background = useAppTheme().app.scaffoldBackground;
  // Opened by its address or reloaded, the page waits for the reader.
  const user = useShownReader();
  // Set before the reader is looked at, so the title stands during the wait too. Both rows fall
  // back with "||", not "??", so an empty name also reads as a dash.
  useScreenAppBar(translate('Profile', 'Profile'));
  return (
    <ScrollView style={{ backgroundColor: background }}>
      {user === undefined ? (
        <ActivityIndicator testID="profile-waiting" style={styles.waiting} color={AppColor.accent} />
      ) : (
        <PageColumn>
          <ProfileRow label={translate('name')} value={user?.displayName || missing} color={textColor} />
          <ProfileRow label={translate('email')} value={user?.email || missing} color={textColor} />
          {user === null ? null : <SignOutEverywhere />}
        </PageColumn>
      )}
    </ScrollView>
  );
}

/**
 * The size from useTextSize comes after the base style and so overrides its font size; the colour
 * comes last.
 */
function ProfileRow({ label, value, color }: { label: string; value: string; color: string }) {
  const size = useTextSize();
  const labelColor = useAccentTextColor();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, size(styles.label), { color: labelColor }]}>{label}</Text>
      {/* Beside its label; the reader's own name and address are never cut: a long one wraps, below the label when it must. */}
      <Text style={[styles.value, size(styles.value), { color }]}>{value}</Text>
    </View>
  );
}

/**
 * The label never shrinks and the value may, so in a wrapping row a value too long to fit beside
 * its label moves to the next line and breaks there.
 */
const styles = StyleSheet.create({
  waiting: { marginTop: 32 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 16,
    paddingHorizontal: 16,
    paddingVertical: 16,
    minHeight: 56,
  },
  label: { flexShrink: 0, fontSize: 18, fontFamily: fontFamilyFor('500') },
  value: { flexShrink: 1, fontSize: 18, fontFamily: fontFamilyFor('500') },
});

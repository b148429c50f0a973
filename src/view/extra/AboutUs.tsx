/*
 * Draws a scrolling page with two entries, the office address and the contact email, both read
 * from the app settings on each draw. AboutUs sets the bar title through a hook and hands each
 * entry to Block, which lays an icon beside a label and its lines. Nothing here is fetched or kept
 * in state.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { Feather } from '@/common/Icon';
import { insetFocusRing } from '@/common/insetFocusRing';
import { PageColumn } from '@/common/PageColumn';
import { useScreenAppBar } from '@/common/useScreenAppBar';
import { settings } from '@/config';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';

export function AboutUs() {
  const translate = useTranslate();
  const background = useAppTheme().app.scaffoldBackground;
  // The address is already a list of lines, while the email is one string and is wrapped in a
  // one-item array below, so that Block takes both in the same shape.
  const { officeAddress, contactEmail } = settings();
  useScreenAppBar(translate('About US', 'About Us'));
  return (
    // A page that overflows the window is a Tab stop of its own, as a browser makes scrollers: its ring inside it.
    <ScrollView style={{ backgroundColor: background }} contentContainerStyle={styles.page} {...insetFocusRing}>
      <PageColumn>
        <Block icon="map-pin" label={translate('our_office')} lines={officeAddress} />
        <Block icon="mail" label={translate('email')} lines={[contactEmail]} />
      </PageColumn>
    </ScrollView>
  );
}

function Block({
  icon,
  label,
  lines,
}: {
  icon: ComponentProps<typeof Feather>['name'];
  label: string;
  /**
   * Each item gets its own Text, keyed by position, so two equal lines do not clash; an empty list
   * leaves the label standing alone.
   */
  lines: readonly string[];
}) {
  const textColor = useModeTextColor();
  const labelColor = useAccentTextColor();
  return (
    <View style={styles.block}>
      <Feather name={icon} size={24} color={AppColor.accent} style={styles.icon} />
      <View style={styles.body}>
        <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
        {lines.map((line, at) => (
          <Text key={at} style={[styles.line, { color: textColor }]}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The icon takes 24 px plus a 16 px margin, so label and lines start 40 px into the block, and
 * wrapped text stays at that edge because the body fills the rest of the row.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  block: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14 },
  icon: { marginRight: 16, marginTop: 2 },
  body: { flex: 1 },
  label: { fontSize: 18, fontFamily: fontFamilyFor('500'), marginBottom: 6 },
  line: { fontSize: 18, fontFamily: fontFamilyFor('500'), lineHeight: 26 },
});

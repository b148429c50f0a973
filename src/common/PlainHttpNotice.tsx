/*
 * Hands a web address to the system as soon as the notice appears, and leaves a centred text with
 * a button that repeats the same call.
 */
import { useEffect } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

import { AccentButton } from './AccentButton';
import { Text } from './AppText';

/**
 * A failed open is swallowed, so the notice simply stays. `void` makes the result undefined, which
 * the effect below needs: React takes whatever an effect returns as its cleanup.
 */
const openInBrowser = (url: string) => void Linking.openURL(url).catch(() => undefined);

/** A plain-http page this build cannot show: it opens in the system browser, once, and again on request. */
export function PlainHttpNotice({ url }: { url: string }) {
  const translate = useTranslate();
  // Keyed on `url`: a redraw with the same address opens nothing, a new address opens at once.
  useEffect(() => openInBrowser(url), [url]);
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{translate('source_page_in_browser')}</Text>
      <AccentButton label={translate('open_in_browser')} onPress={() => openInBrowser(url)} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: {
    color: AppColor.onBackground,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    fontFamily: fontFamilyFor('400'),
  },
});

/*
 * Shows a web page inside the app, beneath a bar the screen draws itself instead of setting a
 * title through the shared app bar hook. The back button pops the navigator, and the rest of the
 * height goes to the web view, whose address is worked out by privacyPolicyUrl on each draw.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { ArticleWebView } from '@/common/ArticleWebView';
import { Feather } from '@/common/Icon';
import { PageColumn } from '@/common/PageColumn';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

import { privacyPolicyUrl } from './privacyPolicyUrl';

/** The website's privacy policy in the web view, under a black bar in both themes. */
export function PrivacyPolicy() {
  const navigation = useNavigation();
  const translate = useTranslate();
  // The bottom edge is left out of the safe area, so the page runs down to the end of the screen.
  // The empty view after the title is as wide as the back button and keeps the title centred: in a
  // bar 360 px wide, it gets the 248 px between two 56 px ends.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('back')}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Feather name="arrow-left" size={22} color={AppColor.accent} />
        </Pressable>
        <Text style={styles.title}>{translate('Privacy Policy', 'Privacy Policy')}</Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        <PageColumn style={styles.column}>
          <ArticleWebView url={privacyPolicyUrl()} />
        </PageColumn>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.surfaceDark },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColor.surfaceDark },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 14, fontFamily: fontFamilyFor('400'), color: AppColor.accent },
  body: { flex: 1, backgroundColor: AppColor.background },
  column: { flex: 1 },
});

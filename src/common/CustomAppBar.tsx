/*
 * Draws a fixed-height bar in three equal parts: a settings button, a heading, and the feed's
 * current title beside a chevron button. The title comes from the shared feed provider, while
 * colours and labels come from theme and translation hooks. The two buttons take different routes:
 * settings pushes a screen through the navigator, whereas the chevron calls FeedController
 * directly.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Feather } from '@/common/Icon';
import { FeedController } from '@/controller/FeedController';
import { useShared } from '@/core/Registry';
import { useListenableValue } from '@/core/useListenableValue';
import { useGlobal } from '@/global/Global';
import { feedProviderToken } from '@/registry';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';

import { Text } from './AppText';

/** The standard app-bar height, which the bar takes as its own. */
export const CUSTOM_APP_BAR_HEIGHT = 56;

/** Discover's top bar: settings, the word "discover", and what the feed shows with a way to it. */
export function CustomAppBar() {
  // The selector narrows the feed provider to its title, the only feed state the bar shows.
  const appBarTitle = useListenableValue(useShared(feedProviderToken), (feed) => feed.appBarTitle);
  const navigation = useNavigation();
  const translate = useTranslate();
  const textColor = useModeTextColor();
  const theme = useAppTheme();
  const { width } = useGlobal();
  const iconColor = theme.app.appBarIconColor;
  return (
    <View role="navigation" style={[styles.bar, { backgroundColor: theme.app.appBarBackground }]}>
      <View style={styles.row}>
        <View style={[styles.part, styles.left]}>
          <IconButton
            icon="settings"
            label={translate('Settings', 'Settings')}
            color={iconColor}
            onPress={() => navigation.dispatch(StackActions.push('SettingsScreen'))}
          />
        </View>
        <View style={styles.part}>
          <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.discover, { color: textColor }]}>
            {translate('discover', 'discover')}
          </Text>
        </View>
        <View style={[styles.part, styles.right]}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: textColor }]}>
            {appBarTitle}
          </Text>
          {getIcon(iconColor, translate('open_the_feed'))}
        </View>
      </View>
      <View style={[styles.underline, { width: width * 0.1 }]} />
    </View>
  );
}

/** The right-hand button: it only turns the pager to the feed page and asks for nothing. */
function getIcon(color: string, label: string) {
  // Called as a plain function, not rendered as a component, so the colour and the translated
  // label must come from the caller's hooks.
  return (
    <IconButton icon="chevron-right" label={label} color={color} onPress={() => FeedController.addCurrentPage()} />
  );
}

interface IconButtonProps {
  icon: 'settings' | 'chevron-right';
  /**
   * The button draws only an icon, so this text is the one name a screen reader can announce.
   */
  label: string;
  color: string;
  onPress(): void;
}

/**
 * The 44 by 44 circle gains 4 of touch area per side through hitSlop, up to 52 across.
 */
function IconButton({ icon, label, color, onPress }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name={icon} size={22} color={color} />
    </Pressable>
  );
}

/**
 * The three parts share flex 1 and a zero basis, so a long title cannot push the heading off
 * centre; minWidth 0 lets its text shrink. Heights must fit together: the 48 row plus the 3
 * underline make 51 of the bar's 56, and centring splits the remaining 5.
 */
const styles = StyleSheet.create({
  bar: { height: CUSTOM_APP_BAR_HEIGHT, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: 48 },
  part: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 0 },
  left: { justifyContent: 'flex-start', paddingLeft: 4 },
  right: { justifyContent: 'flex-end', paddingRight: 4 },
  discover: { fontSize: 16, fontFamily: fontFamilyFor('600') },
  // Set against the feed button; a long title loses its end, never its start or the button.
  title: { flexShrink: 1, fontSize: 14, fontFamily: fontFamilyFor('400'), textAlign: 'right' },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: AppShade.accentPressed },
  underline: { alignSelf: 'center', height: 3, backgroundColor: AppColor.accent },
});

import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useScreenAppBar } from '@/common/useScreenAppBar';
import { authBlocToken, settingsProviderToken, textSizeProviderToken } from '@/registry';

import { useTranslate } from '../../aplicationLocalization';
import { Text } from '../../common/AppText';
import { useShownReader } from '../../common/useShownReader';
import { languageName } from '../../controller/interfaceLanguages';
import { useShared } from '../../core/Registry';
import { useListenable } from '../../core/useListenable';
import { showLogoutDialog } from '../../dialog/showLogoutDialog';
import { AuthEventLogOut } from '../../services/auth/bloc/AuthEvent';
import { AppColor, AppShade } from '../../style/AppColor';
import { fontFamilyFor } from '../../style/fonts';
import { useAccentTextColor } from '../../style/useAccentTextColor';
import { useAppTheme } from '../../style/useAppTheme';
import { useTextSize } from '../../style/useTextSize';
import { LanguageChoice } from './LanguageChoice';
import { TextSizeChoice } from './TextSizeChoice';
import { textSizeName } from './textSizeName';
import { userRowValue } from './userRowValue';

const switchSlop = { top: 12, bottom: 12, left: 4, right: 4 };

// react-native-web draws the thumb of the on position in a colour of its own prop.
const webSwitchColors = { activeThumbColor: AppColor.accent };

export function SettingsScreen() {
  const translate = useTranslate();
  const navigation = useNavigation();
  const authBloc = useShared(authBlocToken);
  const settingsProvider = useListenable(useShared(settingsProviderToken));
  const { isDarkModeOn } = settingsProvider;
  const textColor = isDarkModeOn ? AppColor.background : AppColor.onBackground;
  const background = useAppTheme().app.scaffoldBackground;
  // Opened by its address, the page waits for the reader before showing the row's value.
  const user = useShownReader();
  const accentText = useAccentTextColor();
  const textSizeProvider = useListenable(useShared(textSizeProviderToken));
  const size = useTextSize();
  const [choosingTextSize, setChoosingTextSize] = useState(false);
  const activeLanguage = settingsProvider.getActiveLanguageCode();
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  useScreenAppBar(translate('Settings', 'Settings'));

  const signOut = async (): Promise<void> => {
    if (!(await showLogoutDialog())) return;
    authBloc.add(new AuthEventLogOut());
    navigation.goBack();
  };

  const text = { color: textColor };
  const title = [styles.title, size(styles.title), text];
  return (
    <ScrollView style={{ backgroundColor: background }}>
      {/* The label keeps its words whole; a long name wraps, below the label when it must. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          if (user !== null && user !== undefined && !user.isAnonymous) navigation.navigate('Profile');
        }}
        style={[styles.row, styles.userRow]}
      >
        <Text style={[styles.userLabel, size(styles.userLabel), { color: accentText }]}>
          {translate('User Email', 'User')}
        </Text>
        <Text style={[...title, styles.userValue]}>{user === undefined ? '' : userRowValue(user, translate)}</Text>
      </Pressable>
      <Row
        onPress={() => settingsProvider.darkTheme(!isDarkModeOn)}
        leading={<Feather name="moon" size={24} color={AppColor.accent} />}
        title={<Text style={title}>{translate('dark_theme', 'dark_theme')}</Text>}
        subtitle={
          <Text style={[styles.subtitle, size(styles.subtitle), text]}>
            {translate('darktheme_message', 'darktheme_message')}
          </Text>
        }
        trailing={
          // Its row turns the same setting, so the whole row is the switch's touch area; on the phones
          // hit slop makes the switch itself 44 high as well.
          <Switch
            hitSlop={switchSlop}
            accessibilityLabel={translate('dark_theme', 'dark_theme')}
            value={isDarkModeOn}
            onValueChange={(value) => settingsProvider.darkTheme(value)}
            thumbColor={isDarkModeOn ? AppColor.accent : AppColor.switchThumbOff}
            trackColor={{ true: AppShade.accentTrack, false: AppColor.neutralGrey }}
            {...webSwitchColors}
          />
        }
      />
      <Row
        onPress={() => setChoosingLanguage(true)}
        leading={<Feather name="globe" size={24} color={AppColor.accent} />}
        title={<Text style={title}>{translate('language')}</Text>}
        trailing={
          <Text style={[styles.title, size(styles.title), { color: accentText }]}>{languageName(activeLanguage)}</Text>
        }
      />
      <Row
        onPress={() => setChoosingTextSize(true)}
        leading={<Feather name="type" size={24} color={AppColor.accent} />}
        title={<Text style={title}>{translate('text_size', 'Text size')}</Text>}
        trailing={
          <Text style={[styles.title, size(styles.title), { color: accentText }]}>
            {textSizeName(textSizeProvider.textSize, translate)}
          </Text>
        }
      />
      <Row
        onPress={() => void signOut()}
        leading={<Feather name="log-out" size={24} color={AppColor.accent} />}
        title={<Text style={title}>{translate('Log Out', 'Log Out')}</Text>}
      />
      <Row
        onPress={() => navigation.navigate('AboutUs')}
        title={<Text style={title}>{translate('About Us', 'About Us')}</Text>}
      />
      <Row
        onPress={() => navigation.navigate('PrivacyPolicy')}
        title={<Text style={title}>{translate('Privacy Policy', 'Privacy Policy')}</Text>}
      />
      {choosingLanguage ? (
        <LanguageChoice
          active={activeLanguage}
          onClose={() => setChoosingLanguage(false)}
          onChoose={(code) => {
            setChoosingLanguage(false);
            settingsProvider.setLanguage(code);
          }}
        />
      ) : null}
      {choosingTextSize ? (
        <TextSizeChoice
          active={textSizeProvider.textSize}
          onClose={() => setChoosingTextSize(false)}
          onChoose={(chosen) => {
            setChoosingTextSize(false);
            textSizeProvider.setTextSize(chosen);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

interface RowProps {
  onPress: () => void;
  title: ReactNode;
  leading?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
}

function Row({ onPress, title, leading, subtitle, trailing }: RowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {leading !== undefined && <View style={styles.leading}>{leading}</View>}
      <View style={styles.body}>
        {title}
        {subtitle}
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 56 },
  leading: { marginRight: 24 },
  body: { flex: 1 },
  trailing: { marginLeft: 16, flexShrink: 1, alignItems: 'flex-end' },
  userRow: { flexWrap: 'wrap', columnGap: 16 },
  userLabel: { flexShrink: 0, fontSize: 18, lineHeight: 24, fontFamily: fontFamilyFor('500') },
  userValue: { flexGrow: 1, flexShrink: 1, textAlign: 'right' },
  title: { fontSize: 18, lineHeight: 24, fontFamily: fontFamilyFor('500') },
  subtitle: { fontSize: 16, fontFamily: fontFamilyFor('300'), lineHeight: 24, marginTop: 2 },
});

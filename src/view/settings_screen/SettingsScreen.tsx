/*
 * Shows the settings list: the reader's own row, then rows that open a dialog, lead to another
 * screen or act on the account. Theme, language and text size live in shared providers, so a
 * choice is written there and its row is drawn from there; local state only remembers which dialog
 * is open. Signing out and deleting the account both end by popping the stack to "App", the first
 * after a confirmed dialog, the second once the account actions report the deletion as done. Row
 * gives most entries one layout, while the user row has its own, with different wrapping.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { Feather } from '@/common/Icon';
import { insetFocusRing } from '@/common/insetFocusRing';
import { PageColumn } from '@/common/PageColumn';
import { useAccountActions } from '@/common/useAccountActions';
import { useScreenAppBar } from '@/common/useScreenAppBar';
import { useShownReader } from '@/common/useShownReader';
import { interfaceLanguages, type LanguageCode, languageName } from '@/controller/interfaceLanguages';
import { useShared } from '@/core/Registry';
import { useListenable } from '@/core/useListenable';
import { ChoiceDialog } from '@/dialog/ChoiceDialog';
import { showLogoutDialog } from '@/dialog/showLogoutDialog';
import { authBlocToken, settingsProviderToken, textSizeProviderToken } from '@/registry';
import { AuthEventLogOut } from '@/services/auth/bloc/AuthEvent';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { type TextSize, textSizes } from '@/style/textSizes';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useAppTheme } from '@/style/useAppTheme';
import { useTextSize } from '@/style/useTextSize';

import { DeleteAccountDialog } from './DeleteAccountDialog';
import { textSizeName } from './textSizeName';
import { ThemeChoiceDialog, themeChoiceName } from './ThemeChoiceDialog';
import { userRowValue } from './userRowValue';

/**
 * The reader has three states here. Undefined means not known yet and draws an empty value; null
 * means nobody is signed in and gets its text from userRowValue; in both, the download and delete
 * rows are left out. An anonymous user is still a user object and so gets those two rows, but
 * cannot open the profile.
 */
export function SettingsScreen() {
  const translate = useTranslate();
  const navigation = useNavigation();
  const authBloc = useShared(authBlocToken);
  // The providers whose values are drawn go through useListenable, so that the screen follows
  // their changes; authBloc does not, as it is only sent an event.
  const settingsProvider = useListenable(useShared(settingsProviderToken));
  const { isDarkModeOn } = settingsProvider;
  const textColor = isDarkModeOn ? AppColor.background : AppColor.onBackground;
  const background = useAppTheme().app.scaffoldBackground;
  // Opened by its address, the page waits for the reader before showing the row's value.
  const user = useShownReader();
  const accentText = useAccentTextColor();
  const textSizeProvider = useListenable(useShared(textSizeProviderToken));
  const size = useTextSize();
  // Each of these flags mounts its dialog while true and unmounts it when false, so a dialog
  // starts afresh each time it is opened.
  const [choosingTextSize, setChoosingTextSize] = useState(false);
  const activeLanguage = settingsProvider.getActiveLanguageCode();
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const [choosingTheme, setChoosingTheme] = useState(false);
  // This flag alone does not show the dialog: it is drawn only while accountGone is false too, so
  // a finished deletion takes it away even if onClose was not called.
  const [deleting, setDeleting] = useState(false);
  const account = useAccountActions();
  const accountGone = account.isDone('deleteAccount');
  // Leaving hangs on the reported result and not on a callback of the dialog. The guard lets the
  // renders before the deletion pass without effect, and the actions are cleared before the pop,
  // while this screen is still there.
  useEffect(() => {
    if (!accountGone) return;
    account.actions.clear();
    navigation.dispatch(StackActions.popTo('App'));
  }, [accountGone, account.actions, navigation]);
  // Absent while there is nothing to tell about the download; the row then draws an empty
  // subtitle.
  const downloadMessage = account.messageOf('downloadData');
  useScreenAppBar(translate('Settings', 'Settings'));

  // Any answer but a confirmation returns before anything is sent, so the reader stays signed in
  // and on this screen. After a confirmation the event goes out first, and the pop follows without
  // waiting for the sign-out to finish.
  const signOut = async (): Promise<void> => {
    if (!(await showLogoutDialog())) return;
    authBloc.add(new AuthEventLogOut());
    // Back to the home without the side page it was left on: the login screen stands at "/", not at "/discover".
    navigation.dispatch(StackActions.popTo('App'));
  };

  const text = { color: textColor };
  // Kept as an array so that the user row can spread it and put its own shrinking style at the
  // end.
  const title = [styles.title, size(styles.title), text];
  return (
    <ScrollView style={{ backgroundColor: background }}>
      <PageColumn testID="settings-column">
        {/* The label keeps its words whole; a long name wraps, below the label when it must. */}
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The press does nothing while the reader is unknown, when nobody is signed in and for
            // an anonymous user; only a reader with an account gets to the profile.
            if (user !== null && user !== undefined && !user.isAnonymous) navigation.navigate('Profile');
          }}
          style={[styles.row, styles.userRow]}
          {...insetFocusRing}
        >
          <Text style={[styles.userLabel, size(styles.userLabel), { color: accentText }]}>
            {translate('User Email', 'User')}
          </Text>
          <Text testID="settings-value" style={[...title, styles.userValue]}>
            {user === undefined ? '' : userRowValue(user, translate)}
          </Text>
        </Pressable>
        <Row
          onPress={() => setChoosingTheme(true)}
          leading={<Feather name="moon" size={24} color={AppColor.accent} />}
          title={<Text style={title}>{translate('theme')}</Text>}
          subtitle={
            // Only System needs saying what it follows; Light and Dark say it by their names.
            settingsProvider.themeChoice === 'system' ? (
              <Text style={[styles.subtitle, size(styles.subtitle), text]}>{translate('theme_message')}</Text>
            ) : undefined
          }
          trailing={
            <Text style={[styles.title, size(styles.title), { color: accentText }]}>
              {themeChoiceName(settingsProvider.themeChoice, translate)}
            </Text>
          }
        />
        <Row
          onPress={() => setChoosingLanguage(true)}
          leading={<Feather name="globe" size={24} color={AppColor.accent} />}
          title={<Text style={title}>{translate('language')}</Text>}
          trailing={
            <Text style={[styles.title, size(styles.title), { color: accentText }]}>
              {languageName(activeLanguage)}
            </Text>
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
          onPress={() => navigation.navigate('NotificationSettingsScreen')}
          leading={<Feather name="bell" size={24} color={AppColor.accent} />}
          title={<Text style={title}>{translate('notifications')}</Text>}
        />
        <Row
          onPress={() => void signOut()}
          leading={<Feather name="log-out" size={24} color={AppColor.accent} />}
          title={<Text style={title}>{translate('Log Out', 'Log Out')}</Text>}
        />
        {user ? (
          <Row
            onPress={() => void account.actions.downloadData(user.uid)}
            leading={<Feather name="download" size={24} color={AppColor.accent} />}
            title={<Text style={title}>{translate('download_my_data')}</Text>}
            subtitle={
              <Text
                role={downloadMessage?.failed ? 'alert' : 'status'}
                style={[styles.subtitle, size(styles.subtitle), text]}
              >
                {downloadMessage?.text ?? ''}
              </Text>
            }
          />
        ) : null}
        {user ? (
          <Row
            onPress={() => setDeleting(true)}
            leading={<Feather name="trash-2" size={24} color={AppColor.accent} />}
            title={<Text style={title}>{translate('delete_account')}</Text>}
          />
        ) : null}
        <Row
          onPress={() => navigation.navigate('AboutUs')}
          title={<Text style={title}>{translate('About Us', 'About Us')}</Text>}
        />
        <Row
          onPress={() => navigation.navigate('PrivacyPolicy')}
          title={<Text style={title}>{translate('Privacy Policy', 'Privacy Policy')}</Text>}
        />
        {choosingTheme ? (
          <ThemeChoiceDialog
            active={settingsProvider.themeChoice}
            onClose={() => setChoosingTheme(false)}
            onChoose={(choice) => {
              // The dialog is closed before the theme is chosen, because the choice builds the app
              // anew on the home and this screen does not outlive it.
              setChoosingTheme(false);
              settingsProvider.chooseTheme(choice);
            }}
          />
        ) : null}
      </PageColumn>
      {choosingLanguage ? (
        <ChoiceDialog<LanguageCode>
          title={translate('language')}
          options={interfaceLanguages.map(({ code, name }) => ({ value: code, label: name, lang: code }))}
          active={activeLanguage}
          onClose={() => setChoosingLanguage(false)}
          onChoose={(code) => {
            // Closed first for the same reason as the theme dialog: a new language also rebuilds
            // the app. Each option carries its code as the value and as lang, while the reader
            // sees the language's name.
            setChoosingLanguage(false);
            settingsProvider.setLanguage(code);
          }}
        />
      ) : null}
      {deleting && !accountGone ? <DeleteAccountDialog onClose={() => setDeleting(false)} /> : null}
      {choosingTextSize ? (
        <ChoiceDialog<TextSize>
          title={translate('text_size')}
          options={textSizes.map((option) => ({ value: option, label: textSizeName(option, translate) }))}
          active={textSizeProvider.textSize}
          onClose={() => setChoosingTextSize(false)}
          onChoose={(chosen) => {
            // The value passed on is an entry of textSizes, not its translated label, so the
            // setting does not depend on the interface language.
            setChoosingTextSize(false);
            textSizeProvider.setTextSize(chosen);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * An omitted leading or trailing leaves out its wrapper as well, and with it the margin or the
 * test ID. Only undefined counts as omitted: null would still draw an empty wrapper.
 */
interface RowProps {
  onPress: () => void;
  title: ReactNode;
  /** A line under the label and its value. */
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
}

/**
 * The whole row is one button, so what is passed in should be for display and not carry presses of
 * its own. The icon stands outside the body, which makes a subtitle start under the title and not
 * under the icon; a row without an icon starts at the row's padding.
 */
function Row({ onPress, title, subtitle, leading, trailing }: RowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} {...insetFocusRing}>
      {leading !== undefined && <View style={styles.leading}>{leading}</View>}
      <View style={styles.body}>
        {/* The value follows its label on the same line, or goes below it when the two do not fit. */}
        <View style={styles.labelLine}>
          {title}
          {trailing !== undefined && (
            <View testID="settings-value" style={styles.trailing}>
              {trailing}
            </View>
          )}
        </View>
        {subtitle}
      </View>
    </Pressable>
  );
}

/**
 * A React Native view does not shrink unless told to, so trailing and userValue set flexShrink to
 * 1: a long value then narrows to the row and breaks into lines. userLabel stays at 0 to keep its
 * words whole. The column gap of 16 parts a label from its value only while they share a line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 56 },
  leading: { marginRight: 24 },
  body: { flex: 1 },
  // A switch or a value sits beside its label, never at the far end of a wide row.
  labelLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 16 },
  trailing: { flexShrink: 1 },
  userRow: { flexWrap: 'wrap', columnGap: 16 },
  userLabel: { flexShrink: 0, fontSize: 18, lineHeight: 24, fontFamily: fontFamilyFor('500') },
  userValue: { flexShrink: 1 },
  title: { fontSize: 18, lineHeight: 24, fontFamily: fontFamilyFor('500') },
  subtitle: { fontSize: 16, fontFamily: fontFamilyFor('300'), lineHeight: 24, marginTop: 2 },
});

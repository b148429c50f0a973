import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { type TranslationKey, useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { TryAgainButton } from '@/common/TryAgainButton';
import { useNotificationPreferences } from '@/common/useNotificationPreferences';
import { useScreenAppBar } from '@/common/useScreenAppBar';
import { webInert } from '@/common/webInert';
import { ChoiceDialog } from '@/dialog/ChoiceDialog';
import {
  defaultQuietSpan,
  deviceTimeZone,
  type NotificationChoice,
  type NotificationPreferences,
} from '@/services/notification/notificationPreferences';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useTextSize } from '@/style/useTextSize';

const choices: readonly { value: NotificationChoice; key: TranslationKey }[] = [
  { value: 'every', key: 'notify_every' },
  { value: 'followed', key: 'notify_followed' },
  { value: 'none', key: 'notify_none' },
];

// Quiet hours start and end on the hour.
const hours = Array.from({ length: 24 }, (_, hour) => `${String(hour).padStart(2, '0')}:00`);

// react-native-web draws the thumb of the on position in a colour of its own prop.
const webSwitchColors = { activeThumbColor: AppColor.accent };

/** Settings → Notifications: which stories the newsroom's pushes bring, and the quiet hours; saved at once. */
export function NotificationSettingsScreen() {
  const translate = useTranslate();
  const textColor = useModeTextColor();
  const accentText = useAccentTextColor();
  const background = useAppTheme().app.scaffoldBackground;
  const size = useTextSize();
  const provider = useNotificationPreferences();
  const [editing, setEditing] = useState<'from' | 'to' | null>(null);
  useScreenAppBar(translate('notifications'));

  const text = { color: textColor };
  const title = [styles.title, size(styles.title), text];
  if (provider === null || provider.status === 'loading') {
    return (
      <View style={[styles.page, { backgroundColor: background }]}>
        <ActivityIndicator testID="notifications-loading" style={styles.waiting} color={AppColor.accent} />
      </View>
    );
  }
  if (provider.status === 'loadFailed') {
    return (
      <View style={[styles.page, styles.failed, { backgroundColor: background }]}>
        <Text style={[styles.message, size(styles.message), text]}>{translate('notifications_load_failed')}</Text>
        <TryAgainButton testID="notifications-try-again" onPress={() => void provider.load()} />
      </View>
    );
  }

  const { preferences, status } = provider;
  const save = (next: NotificationPreferences): void => void provider.save(next);
  const quiet = preferences.quietHours;
  const setQuiet = (span: { from: string; to: string } | null): void =>
    save({ ...preferences, quietHours: span === null ? null : { ...span, timeZone: deviceTimeZone() } });

  return (
    <ScrollView style={{ backgroundColor: background }} contentContainerStyle={styles.content}>
      <View role="radiogroup" aria-label={translate('notifications')}>
        {choices.map(({ value, key }) => {
          const chosen = preferences.choice === value;
          return (
            <Pressable
              key={value}
              testID={`notify-${value}`}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ checked: chosen }}
              onPress={() => save({ ...preferences, choice: value })}
              style={styles.row}
            >
              <Feather
                name={chosen ? 'check-circle' : 'circle'}
                size={24}
                color={chosen ? AppColor.accent : textColor}
                style={styles.leading}
              />
              <Text style={[...title, styles.body]}>{translate(key)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: AppShade.accentPressed }]} />
      {/* One control: the row is the switch, and the drawn switch inside is only its picture. */}
      <Pressable
        testID="quiet-hours"
        role="switch"
        aria-checked={quiet !== null}
        accessibilityState={{ checked: quiet !== null }}
        accessibilityLabel={translate('quiet_hours')}
        accessibilityHint={translate('quiet_hours_hint')}
        onPress={() => setQuiet(quiet === null ? defaultQuietSpan : null)}
        style={styles.row}
      >
        <Feather name="moon" size={24} color={AppColor.accent} style={styles.leading} />
        <View style={styles.body}>
          <Text style={title}>{translate('quiet_hours')}</Text>
          <Text style={[styles.subtitle, size(styles.subtitle), text]}>{translate('quiet_hours_hint')}</Text>
        </View>
        <View
          style={styles.trailing}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          {...webInert(true)}
        >
          <Switch
            accessible={false}
            value={quiet !== null}
            thumbColor={quiet !== null ? AppColor.accent : AppColor.switchThumbOff}
            trackColor={{ true: AppShade.accentTrack, false: AppColor.neutralGrey }}
            {...webSwitchColors}
          />
        </View>
      </Pressable>
      {quiet === null
        ? null
        : (['from', 'to'] as const).map((end) => (
            <Pressable
              key={end}
              testID={`quiet-${end}`}
              accessibilityRole="button"
              onPress={() => setEditing(end)}
              style={[styles.row, styles.indented]}
            >
              <Text style={[...title, styles.body]}>{translate(end === 'from' ? 'quiet_from' : 'quiet_to')}</Text>
              <Text style={[styles.title, size(styles.title), { color: accentText }]}>{quiet[end]}</Text>
            </Pressable>
          ))}
      <Text
        testID="notifications-status"
        accessibilityLiveRegion="polite"
        role={status === 'saveFailed' ? 'alert' : undefined}
        style={[styles.status, size(styles.status), text]}
      >
        {status === 'saving'
          ? translate('notifications_saving')
          : status === 'saved'
            ? translate('notifications_saved')
            : status === 'saveFailed'
              ? translate('notifications_save_failed')
              : ''}
      </Text>
      {editing !== null && quiet !== null ? (
        <ChoiceDialog<string>
          title={translate(editing === 'from' ? 'quiet_from' : 'quiet_to')}
          options={hours.map((hour) => ({ value: hour, label: hour }))}
          active={quiet[editing]}
          onClose={() => setEditing(null)}
          onChoose={(hour) => {
            setEditing(null);
            const span = { from: quiet.from, to: quiet.to, [editing]: hour };
            // A span that ends where it starts would be no span: the other end moves on an hour.
            if (span.from === span.to) span[editing === 'from' ? 'to' : 'from'] = nextHour(hour, editing);
            setQuiet(span);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

function nextHour(hour: string, moved: 'from' | 'to'): string {
  const index = hours.indexOf(hour);
  return hours[(index + (moved === 'from' ? 1 : 23)) % 24];
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  waiting: { marginTop: 32 },
  failed: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center', fontFamily: fontFamilyFor('400') },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 56 },
  indented: { paddingLeft: 64 },
  leading: { marginRight: 24 },
  body: { flex: 1 },
  trailing: { marginLeft: 16 },
  divider: { height: 1, marginHorizontal: 16, marginVertical: 8 },
  title: { fontSize: 18, lineHeight: 24, fontFamily: fontFamilyFor('500') },
  subtitle: { fontSize: 16, fontFamily: fontFamilyFor('300'), lineHeight: 24, marginTop: 2 },
  status: { marginHorizontal: 16, marginTop: 12, minHeight: 24, fontSize: 16, fontFamily: fontFamilyFor('400') },
});

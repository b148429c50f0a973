/*
 * Lets the reader choose which pushes arrive and set quiet hours, handing each change to the
 * preferences provider at once, with no separate save button. The component draws one of three
 * pages by the provider's status: a spinner, a failed load with a retry, or the controls. Each
 * control builds a whole new preferences object from the current one, so the screen keeps no state
 * of its own and redraws from what the provider holds. The switch and the step buttons meet in
 * setQuiet, and the line at the bottom tells how the last save went.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { Feather } from '@/common/Icon';
import { spaceActivates } from '@/common/spaceActivates';
import { TryAgainButton } from '@/common/TryAgainButton';
import { useNotificationPreferences } from '@/common/useNotificationPreferences';
import { useScreenAppBar } from '@/common/useScreenAppBar';
import { webInert } from '@/common/webInert';
import {
  defaultQuietSpan,
  deviceTimeZone,
  type NotificationPreferences,
} from '@/services/notification/notificationPreferences';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useTextSize } from '@/style/useTextSize';

import { NotificationChoiceGroup } from './NotificationChoiceGroup';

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
  useScreenAppBar(translate('notifications'));

  const text = { color: textColor };
  // Later entries of a style array win, so what size returns overrides the fixed title style, and
  // the colour of the mode comes last.
  const title = [styles.title, size(styles.title), text];
  // A null provider is shown as still loading. Both early returns stand below the hooks, because
  // React needs the same hooks to run in the same order on every render.
  if (provider === null || provider.status === 'loading') {
    return (
      <View style={[styles.page, { backgroundColor: background }]}>
        <ActivityIndicator testID="notifications-loading" style={styles.waiting} color={AppColor.accent} />
      </View>
    );
  }
  // The controls stay hidden after a failed load, so this screen cannot save a change built on
  // preferences that were not read.
  if (provider.status === 'loadFailed') {
    return (
      <View style={[styles.page, styles.failed, { backgroundColor: background }]}>
        <Text style={[styles.message, size(styles.message), text]}>{translate('notifications_load_failed')}</Text>
        <TryAgainButton testID="notifications-try-again" onPress={() => void provider.load()} />
      </View>
    );
  }

  const { preferences, status } = provider;
  // The result is dropped here; the outcome of a save reaches the reader only through status.
  const save = (next: NotificationPreferences): void => void provider.save(next);
  const quiet = preferences.quietHours;
  // Null turns the quiet hours off. A span is saved with the device's time zone as it is at that
  // moment, so moving one end after a journey puts both ends in the new zone. The spread keeps the
  // choice of stories as it was.
  const setQuiet = (span: { from: string; to: string } | null): void =>
    save({ ...preferences, quietHours: span === null ? null : { ...span, timeZone: deviceTimeZone() } });
  // Turning off saves null in place of the span, so turning on again starts from defaultQuietSpan
  // and not from the hours set before.
  const toggleQuiet = (): void => setQuiet(quiet === null ? defaultQuietSpan : null);

  return (
    <ScrollView style={{ backgroundColor: background }} contentContainerStyle={styles.content}>
      <NotificationChoiceGroup
        chosen={preferences.choice}
        onChoose={(choice) => save({ ...preferences, choice })}
        title={title}
      />
      <View style={[styles.divider, { backgroundColor: AppShade.accentPressed }]} />
      {/* One control: the row is the switch, and the drawn switch inside is only its picture. */}
      <Pressable
        testID="quiet-hours"
        role="switch"
        aria-checked={quiet !== null}
        accessibilityState={{ checked: quiet !== null }}
        accessibilityLabel={translate('quiet_hours')}
        accessibilityHint={translate('quiet_hours_hint')}
        onPress={toggleQuiet}
        {...spaceActivates(toggleQuiet)}
        style={styles.row}
      >
        <View aria-hidden style={styles.leading}>
          <Feather name="moon" size={24} color={AppColor.accent} />
        </View>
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
        : (['from', 'to'] as const).map((end) => {
            // The name also opens both button labels, since "earlier" or "later" alone would not
            // tell a screen reader user which end moves.
            const name = translate(end === 'from' ? 'quiet_from' : 'quiet_to');
            // A span that ends where it starts would be no span: the step goes one hour further.
            const step = (by: 1 | -1) => {
              // With from at 22:00 and to at 23:00, a step of 1 on from gives 23:00, the other
              // end, so it is shifted again to 00:00. The ends are compared as strings, which
              // relies on the other end having the same HH:00 form that shiftHour returns.
              let hour = shiftHour(quiet[end], by);
              if (hour === quiet[end === 'from' ? 'to' : 'from']) hour = shiftHour(hour, by);
              // The computed key comes last and so replaces the copied end. The time zone is left
              // out because setQuiet adds it.
              setQuiet({ from: quiet.from, to: quiet.to, [end]: hour });
            };
            return (
              <View key={end} testID={`quiet-${end}`} style={[styles.row, styles.indented]}>
                <Text style={[...title, styles.body]}>{name}</Text>
                <StepButton icon="minus" label={`${name}: ${translate('hour_earlier')}`} onPress={() => step(-1)} />
                <Text style={[styles.title, styles.time, size(styles.title), { color: accentText }]}>{quiet[end]}</Text>
                <StepButton icon="plus" label={`${name}: ${translate('hour_later')}`} onPress={() => step(1)} />
              </View>
            );
          })}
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
    </ScrollView>
  );
}

// Quiet hours start and end on the hour: each step moves an end by one.
function shiftHour(time: string, by: 1 | -1): string {
  // The minutes are dropped: 22:30 stepped by 1 becomes 23:00. Adding 24 keeps the remainder from
  // going negative: 00:00 stepped by -1 is (0 - 1 + 24) % 24 = 23, and 23:00 stepped by 1 wraps to
  // 00:00.
  const hour = Number(time.slice(0, 2));
  return `${String((hour + by + 24) % 24).padStart(2, '0')}:00`;
}

/**
 * The button shows only an icon, so label is the one text a screen reader can announce for it.
 */
function StepButton({ icon, label, onPress }: { icon: 'minus' | 'plus'; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed && styles.stepPressed]}
    >
      <Feather name={icon} size={20} color={AppColor.accent} />
    </Pressable>
  );
}

/**
 * The left padding of indented is the row's padding, the icon and the icon's margin together, 16 +
 * 24 + 24 = 64, so the two hour rows start under the quiet hours text; change one and the others
 * must follow. The minimum height of status keeps its line in place while it is empty.
 */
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
  time: { minWidth: 64, textAlign: 'center' },
  step: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  stepPressed: { backgroundColor: AppShade.accentPressed },
  divider: { height: 1, marginHorizontal: 16, marginVertical: 8 },
  title: { fontSize: 18, lineHeight: 24, fontFamily: fontFamilyFor('500') },
  subtitle: { fontSize: 16, fontFamily: fontFamilyFor('300'), lineHeight: 24, marginTop: 2 },
  status: { marginHorizontal: 16, marginTop: 12, minHeight: 24, fontSize: 16, fontFamily: fontFamilyFor('400') },
});

import { type ReactNode, useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { insetFocusRing } from '@/common/insetFocusRing';
import { PageColumn } from '@/common/PageColumn';
import { removePrePaintedCard } from '@/common/prePaintedCard';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useTextSize } from '@/style/useTextSize';
import { useWidthClass } from '@/style/widthClass';

import { AuthLogo } from './AuthLogo';

/**
 * The frame both account screens share: "Skip" at the top, the logo in the free space, the
 * form at the bottom. A tap outside the fields hides the keyboard; the screen does not resize
 * for it.
 */
export function AuthLayout({ onSkip, children }: { onSkip: () => void; children: ReactNode }) {
  const translate = useTranslate();
  const textColor = useModeTextColor();
  const background = useAppTheme().app.scaffoldBackground;
  // A signed-out start keeps the launch screen up until the account screen is drawn.
  useEffect(hideLaunchScreen, []);
  useEffect(removePrePaintedCard, []);
  const size = useTextSize();
  const onPhone = useWidthClass() === 'phone';
  return (
    // A touch that no control takes ends on the page, which is no control of its own and takes no focus.
    <SafeAreaView
      style={[styles.page, { backgroundColor: background }]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={Keyboard.dismiss}
    >
      <PageColumn style={styles.column}>
        <View style={styles.skipRow}>
          <Pressable
            accessibilityRole="button"
            onPress={onSkip}
            style={[styles.textButton, styles.skipButton]}
            {...insetFocusRing}
          >
            <Text style={[styles.skip, size(styles.skip), { color: textColor }]}>{translate('skip')}</Text>
          </Pressable>
        </View>
        {/* On a phone the logo takes the free space and the form stays at the bottom, within the thumb's
            reach; a taller, wider window keeps the two together in its middle. */}
        <View style={onPhone ? styles.apart : styles.together}>
          <View style={onPhone ? styles.logo : styles.logoAbove}>
            <AuthLogo />
          </View>
          <View style={styles.form}>{children}</View>
        </View>
      </PageColumn>
    </SafeAreaView>
  );
}

/** The centred bottom row: a question and the text button that answers it. */
export function AuthSwitchRow({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  const textColor = useModeTextColor();
  const size = useTextSize();
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.question, size(styles.question), { color: textColor }]}>{question}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton}>
        <Text style={[styles.action, size(styles.action), { color: textColor }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** A plain text button at the form's end edge, such as "Forgot password?". */
export function AuthTextButton({ title, onPress }: { title: string; onPress: () => void }) {
  const textColor = useModeTextColor();
  const size = useTextSize();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.textButton, styles.endEdge]}>
      <Text style={[styles.action, size(styles.action), { color: textColor }]}>{title}</Text>
    </Pressable>
  );
}

/** The raised button of a form. */
export function AuthSubmitButton({ title, onPress }: { title: string; onPress: () => void }) {
  const size = useTextSize();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.submit}>
      <Text style={[styles.submitText, size(styles.submitText)]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  column: { flex: 1 },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // At least 44 by 44 to touch; the negative margin keeps the text where the smaller button had it.
  endEdge: { alignSelf: 'flex-end' },
  textButton: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 12,
    marginVertical: -2,
  },
  // At the top edge it keeps its whole box on screen.
  skipButton: { marginVertical: 0 },
  skip: { fontSize: 16, fontFamily: fontFamilyFor('500') },
  apart: { flex: 1 },
  together: { flex: 1, justifyContent: 'center' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoAbove: { alignItems: 'center', paddingBottom: 48 },
  form: { paddingBottom: 16 },
  submit: {
    marginTop: 22,
    minHeight: 48,
    paddingVertical: 8,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.accent,
    elevation: 2,
    shadowColor: AppColor.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  // Near-black on the orange in both themes: white there reaches only 2.8:1.
  submitText: { fontSize: 16, fontFamily: fontFamilyFor('600'), color: AppColor.onAccent },
  switchRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  question: { fontSize: 15, fontFamily: fontFamilyFor('400') },
  action: { fontSize: 15, fontFamily: fontFamilyFor('700') },
});

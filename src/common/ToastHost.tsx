import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { type TranslationKey, useTranslate } from '@/aplicationLocalization';
import { addToastPresenter } from '@/platform/toast/toastChannel';
import type { ToastAction } from '@/platform/toast/ToastPort';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

import { Text } from './AppText';

const SHOWN_MS = 1000;
/** Long enough to reach the button by a tap or a few Tabs; the toast stays while it holds the focus or the pointer. */
export const SHOWN_WITH_ACTION_MS = 5000;
const FADE_MS = 150;
/**
 * The web has no native animation driver, so the fades run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

interface Shown {
  text: TranslationKey;
  action: ToastAction | undefined;
}

/**
 * Draws the app's toasts: mounted once above every screen, it shows each text for a second, or a few seconds with
 * the button it offers (which alone takes taps: the screen beneath stays in use around it).
 */
export function ToastHost() {
  const translate = useTranslate();
  const [shown, setShown] = useState<Shown | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the keyboard's focus was when the toast came, to go back to once its button is gone.
  const focusBefore = useRef<unknown>(null);
  const offering = useRef(false);

  const fadeOut = (): void => {
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(({ finished }) => {
      if (finished) setShown(null);
    });
  };
  const hideAfter = (ms: number): void => {
    clearTimeout(hide.current);
    hide.current = setTimeout(fadeOut, ms);
  };

  useEffect(() => {
    const stop = addToastPresenter({
      present: (text, action) => {
        offering.current = action !== undefined;
        setShown({ text, action });
        focusBefore.current = typeof document === 'undefined' ? null : document.activeElement;
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
        hideAfter(action === undefined ? SHOWN_MS : SHOWN_WITH_ACTION_MS);
      },
      dismissOffer: () => {
        if (!offering.current) return;
        offering.current = false;
        hideAfter(0);
      },
    });
    return () => {
      clearTimeout(hide.current);
      stop();
    };
    // The timers' helpers read only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opacity]);

  // Phones without live regions (iOS) hear a toast that offers a button as it comes.
  const offered = shown?.action === undefined ? null : translate(shown.text);
  useEffect(() => {
    if (offered !== null && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(offered);
  }, [offered, shown]);

  if (shown === null) return null;
  const { action } = shown;
  const stay = (): void => clearTimeout(hide.current);
  const leave = (): void => hideAfter(SHOWN_WITH_ACTION_MS);
  const run = (): void => {
    if (action === undefined) return;
    clearTimeout(hide.current);
    offering.current = false;
    setShown(null);
    opacity.setValue(0);
    action.run();
    const before = focusBefore.current;
    if (typeof HTMLElement !== 'undefined' && before instanceof HTMLElement && before.isConnected) {
      before.focus({ preventScroll: true });
    }
  };
  return (
    <View
      pointerEvents={action === undefined ? 'none' : 'box-none'}
      style={[styles.layer, action !== undefined && styles.layerWithAction]}
    >
      {/* Only its button takes a touch: a swipe or a tap on its text reaches the card beneath. */}
      <Animated.View
        testID="toast"
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        role="alert"
        style={[styles.toast, action !== undefined && styles.withAction, { opacity }]}
      >
        <Text pointerEvents="none" style={styles.text}>
          {translate(shown.text)}
        </Text>
        {action === undefined ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={run}
            onFocus={stay}
            onBlur={leave}
            onHoverIn={stay}
            onHoverOut={leave}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.actionText}>{translate(action.label)}</Text>
          </Pressable>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
  // Low on the screen, clear of the card's buttons under its headline and of the feed's round button below.
  layerWithAction: { justifyContent: 'flex-end', paddingBottom: 96 },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: AppColor.toast,
    shadowColor: AppColor.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  withAction: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4, paddingRight: 6 },
  text: { color: AppColor.onPrimary, fontSize: 16, textAlign: 'center', fontFamily: fontFamilyFor('500') },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 14, borderRadius: 22, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  actionText: {
    color: AppColor.onPrimary,
    fontSize: 16,
    fontFamily: fontFamilyFor('700'),
    textDecorationLine: 'underline',
  },
});

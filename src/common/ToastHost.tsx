/*
 * Draws one toast text at a time over the app. On mount it registers a presenter with the toast
 * channel; a text that arrives there replaces the one on screen, fades in and starts a timer,
 * whose end fades it out and then clears the text. Successive toasts share one timer handle and
 * one opacity value, so a newer text takes both over from the older.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { type TranslationKey, useTranslate } from '@/aplicationLocalization';
import { addToastPresenter } from '@/platform/toast/toastChannel';
import { AppColor } from '@/style/AppColor';

import { Text } from './AppText';

const SHOWN_MS = 1000;
const FADE_MS = 150;
/**
 * The web has no native animation driver, so the fades run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Draws the app's toasts: mounted once above every screen, it shows each text for a second. */
export function ToastHost() {
  const translate = useTranslate();
  const [text, setText] = useState<TranslationKey | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let hide: ReturnType<typeof setTimeout> | undefined;
    const stop = addToastPresenter((next) => {
      // Without this the older toast's timer would cut the newer one short.
      clearTimeout(hide);
      setText(next);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
      // Counted from arrival: the fade-out runs from 1000 to 1150 ms.
      hide = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(({ finished }) => {
          // A toast arriving mid-fade interrupts this animation, and `finished` false keeps its
          // text from being wiped.
          if (finished) setText(null);
        });
      }, SHOWN_MS);
    });
    return () => {
      clearTimeout(hide);
      stop();
    };
  }, [opacity]);

  if (text === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View accessibilityLiveRegion="polite" role="alert" style={[styles.toast, { opacity }]}>
        <Text style={styles.text}>{translate(text)}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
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
  text: { color: AppColor.onPrimary, fontSize: 16, textAlign: 'center' },
});

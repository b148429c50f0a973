/*
 * Draws a row of brand buttons, one for each sign-in that the platform and the current settings
 * offer. A press sends the auth bloc a login event that carries the provider in place of an
 * address and password. The provider name is the key that ties together label, artwork and event.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { type TranslationKey, useTranslate } from '@/aplicationLocalization';
import { settings } from '@/config';
import { useShared } from '@/core/Registry';
import { offeredSignIns } from '@/platform/socialSignIn/offeredSignIns';
import type { SocialProvider } from '@/platform/socialSignIn/SocialSignInPort';
import { authBlocToken } from '@/registry';
import { AuthEventLogIn } from '@/services/auth/bloc/AuthEvent';

import { brandArtwork } from './brandArtwork';

/**
 * Side of the square artwork; the button around it is 16 larger, so 64 by 64 can be pressed.
 */
const size = 48;

/**
 * The Record type makes a provider without a label a compile error.
 */
const labels: Record<SocialProvider, TranslationKey> = {
  google: 'sign_in_with_google',
  facebook: 'sign_in_with_facebook',
  apple: 'sign_in_with_apple',
};

/** Google, Facebook and (on iOS only) Apple, each drawn only where this build can complete it. */
export function SocialSignInButtons() {
  const authBloc = useShared(authBlocToken);
  const translate = useTranslate();
  // The order of this list is the order on screen, and an empty list leaves the row without
  // buttons.
  const providers = offeredSignIns(Platform.OS, settings().social);
  return (
    <View testID="brand-buttons" style={styles.row}>
      {providers.map((provider) => (
        <BrandButton
          key={provider}
          label={translate(labels[provider])}
          xml={brandArtwork[provider]}
          onPress={() => authBloc.add(new AuthEventLogIn('', '', provider))}
        />
      ))}
    </View>
  );
}

/**
 * The label is not drawn: it serves screen readers, and the tests find the button by it.
 */
function BrandButton({ label, xml, onPress }: { label: string; xml: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <SvgXml xml={xml} width={size} height={size} />
    </Pressable>
  );
}

/**
 * With its margins a button takes 64 + 2 * 6 = 76 across, so three need 228.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { width: size + 16, height: size + 16, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
});

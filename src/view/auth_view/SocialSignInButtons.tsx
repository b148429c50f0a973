import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { authBlocToken } from '@/registry';

import { useShared } from '../../core/Registry';
import { AuthEventLogIn } from '../../services/auth/bloc/AuthEvent';
import { brandArtwork } from './brandArtwork';

const size = 48;

/** Google, Facebook and (on iOS only) Apple: each starts that provider's sign-in. */
export function SocialSignInButtons() {
  const authBloc = useShared(authBlocToken);
  const signIn = (method: 'google' | 'facebook' | 'apple') => () => authBloc.add(new AuthEventLogIn('', '', method));
  return (
    <View style={styles.row}>
      <BrandButton label="Sign in with Google" xml={brandArtwork.google} onPress={signIn('google')} />
      <BrandButton label="Sign in with Facebook" xml={brandArtwork.facebook} onPress={signIn('facebook')} />
      {Platform.OS === 'ios' ? (
        <BrandButton label="Sign in with Apple" xml={brandArtwork.apple} onPress={signIn('apple')} />
      ) : (
        <View style={styles.button} />
      )}
    </View>
  );
}

function BrandButton({ label, xml, onPress }: { label: string; xml: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <SvgXml xml={xml} width={size} height={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { width: size + 16, height: size + 16, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
});

/*
 * Draws a button that opens a confirmation dialog, and leaves for the home screen once the
 * sign-out has gone through. The request's progress, message and success come from
 * useAccountActions; only whether the dialog is asked for is kept here. A failed attempt leaves
 * the dialog open with its message, while success hides it and triggers the effect that navigates.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { insetFocusRing } from '@/common/insetFocusRing';
import { useAccountActions } from '@/common/useAccountActions';
import { AccountDialog } from '@/dialog/AccountDialog';
import { fontFamilyFor } from '@/style/fonts';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useTextSize } from '@/style/useTextSize';

/** Profile's button that ends the reader's sessions on every device, after saying what it does. */
export function SignOutEverywhere() {
  const translate = useTranslate();
  const navigation = useNavigation();
  const color = useAccentTextColor();
  const size = useTextSize();
  const { actions, working, messageOf, isDone } = useAccountActions();
  const [asking, setAsking] = useState(false);
  // The press handler does not await the request: its outcome arrives here through a later draw,
  // which both hides the dialog and runs the effect.
  const signedOut = isDone('signOutEverywhere');
  useEffect(() => {
    if (!signedOut) return;
    actions.clear();
    // popTo goes back to the App screen already in the stack and drops the screens above it, this
    // one included, so Back cannot return to the profile of a reader who has signed out.
    navigation.dispatch(StackActions.popTo('App'));
  }, [signedOut, actions, navigation]);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setAsking(true)} style={styles.row} {...insetFocusRing}>
        <Text style={[styles.label, size(styles.label), { color }]}>{translate('sign_out_everywhere')}</Text>
      </Pressable>
      {asking && !signedOut ? (
        <AccountDialog
          title={translate('sign_out_everywhere')}
          statement={translate('sign_out_everywhere_question')}
          message={messageOf('signOutEverywhere')}
          working={working}
          action={{ label: translate('sign_out_everywhere'), onPress: () => void actions.signOutEverywhere() }}
          closeLabel={translate('cancel')}
          onClose={() => {
            // Cancelling also clears what the attempt left behind, so the question can be asked
            // afresh next time.
            actions.clear();
            setAsking(false);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 16, minHeight: 56, justifyContent: 'center' },
  label: { fontSize: 18, fontFamily: fontFamilyFor('500') },
});

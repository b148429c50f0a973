import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * An address or a link can open Settings and its pages above the gate before anyone has signed in;
 * they show a reader's account, so they close while the account screens are up.
 */
export function useAccountScreensOnTop(signedOut: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (signedOut && navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [signedOut, navigation]);
}

/*
 * Answers through React Native's Appearance module; a scheme that is not set counts as not dark,
 * and listeners receive no arguments.
 */
import { Appearance } from 'react-native';

import type { SystemSchemePort } from './SystemSchemePort';

export function createSystemScheme(): SystemSchemePort {
  return {
    isDark: () => Appearance.getColorScheme() === 'dark',
    onChange: (listener) => {
      const subscription = Appearance.addChangeListener(() => listener());
      return () => subscription.remove();
    },
  };
}

import { type ComponentProps, forwardRef } from 'react';
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput } from 'react-native';

import { useAppLocalizations } from '@/aplicationLocalization';
import { scriptFamily } from '@/style/fonts';

/**
 * A phone's text takes one font family, with no stack to fall back on: a text of Hindi,
 * Marathi or Kannada is drawn in the face of that script with the weight its style names.
 */
function useScriptStyle<S>(style: S): S | [S, { fontFamily: string }] {
  const languageCode = useAppLocalizations()?.locale.languageCode ?? 'en';
  const family = StyleSheet.flatten(style as ComponentProps<typeof NativeText>['style'])?.fontFamily;
  if (family === undefined) return style;
  const mapped = scriptFamily(family, languageCode);
  return mapped === family ? style : [style, { fontFamily: mapped }];
}

export const Text = forwardRef<NativeText, ComponentProps<typeof NativeText>>(function Text({ style, ...rest }, ref) {
  return <NativeText ref={ref} style={useScriptStyle(style)} {...rest} />;
});

export const TextInput = forwardRef<NativeTextInput, ComponentProps<typeof NativeTextInput>>(function TextInput(
  { style, ...rest },
  ref,
) {
  return <NativeTextInput ref={ref} style={useScriptStyle(style)} {...rest} />;
});

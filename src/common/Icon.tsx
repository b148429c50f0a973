import FeatherGlyphs from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

/**
 * An icon of the app's one icon font. Its glyph is a private-use character that a screen reader would read
 * into a control's name or as a stray text: hidden from the accessibility tree everywhere, so that a control
 * is heard by its words alone.
 */
export function Feather(props: ComponentProps<typeof FeatherGlyphs>) {
  return <FeatherGlyphs aria-hidden accessible={false} importantForAccessibility="no-hide-descendants" {...props} />;
}

import { Platform } from 'react-native';

/**
 * For a control that fills its row or stands at the edge of the window or of a scrolling strip: the web's
 * focus ring (see `public/index.html`) is drawn inside the control's own box, where nothing cuts it off.
 */
export const insetFocusRing: object = Platform.OS === 'web' ? { dataSet: { focusRing: 'inset' } } : {};

/** `color` (a "#RRGGBB" colour) with the opacity `alpha`, as an "rgba(…)" colour. */
function translucent(color: string, alpha: number): string {
  const channel = (at: number) => parseInt(color.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}

/** The app's palette (opaque colours). */
export const AppColor = {
  primary: '#FF7B00',
  accent: '#FD7200',
  /**
   * The accent for text on a light background: the brand orange reaches only 2.8:1 on white,
   * this shade 5.1:1 (4.5:1 on `surface`). Icons, buttons and the dark theme keep `accent`.
   */
  accentText: '#B45000',
  /**
   * Text and icons on an orange fill, in both themes: black reaches 7.6:1 on it, where white (the
   * dark theme's text colour elsewhere) reaches only 2.8:1.
   */
  onAccent: '#000000',
  error: '#F44E3B',
  background: '#FFFFFF',
  onBackground: '#000000',
  onPrimary: '#FFFFFF',
  surface: '#F0F0F0',
  surfaceDark: '#000000',
  iconGrey: '#8192A3',
  disabledIconOnDark: '#5C5C5C',
  /** Separator lines and the switched-off switch track. */
  neutralGrey: '#9E9E9E',
  switchThumbOff: '#FAFAFA',
  progressTrack: '#FFE6CF',
  // Red dark enough for white text and its button to read (4.5:1 and more).
  toast: '#C62828',
  shadow: '#000000',
} as const;

/** The translucent colours, each drawn over something else. */
export const AppShade = {
  /** The press feedback of the app bar's buttons and of a choice in a dialog. */
  accentPressed: translucent(AppColor.accent, 0.14),
  /** The Android ripple of the card's action buttons. */
  accentRipple: translucent(AppColor.accent, 0.25),
  /** The switched-on switch track. */
  accentTrack: translucent(AppColor.accent, 0.5),
  /** The press feedback of buttons on a dark bar. */
  pressedOnDark: translucent(AppColor.background, 0.16),
  /** Behind an open dialog. */
  dialogBarrier: translucent(AppColor.shadow, 0.54),
  /** Over a card's picture while it loads. */
  pictureShade: translucent(AppColor.shadow, 0.8),
  /** Behind the offline banner, over a card's picture. */
  bannerShade: translucent(AppColor.shadow, 0.82),
  floatingShadow: translucent(AppColor.shadow, 0.35),
  /** Under the pull-to-reload indicator. */
  pullShadow: translucent(AppColor.shadow, 0.3),
  /** Behind the notice of a shared link that could not be opened. */
  noticeShade: translucent(AppColor.shadow, 0.8),
  /** The wide window's feed buttons, at rest and under the pointer. */
  wideControl: translucent(AppColor.shadow, 0.35),
  wideControlHovered: translucent(AppColor.shadow, 0.6),
} as const;

/** The accent for text: the brand orange on the dark theme, its darker shade on the light one. */
export function accentTextColor(isDarkModeOn: boolean): string {
  return isDarkModeOn ? AppColor.accent : AppColor.accentText;
}

/** The app's palette (opaque colours). */
export const AppColor = {
  primary: '#FF7B00',
  accent: '#FD7200',
  error: '#F44E3B',
  background: '#FFFFFF',
  onBackground: '#000000',
  onPrimary: '#FFFFFF',
  surface: '#F0F0F0',
  surfaceDark: '#000000',
  iconGrey: '#8192A3',
} as const;

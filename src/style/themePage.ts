/** The page and the card's foot band of each theme, for the themes and for the card drawn before the app. */
export const themePage = {
  light: { background: '#FFFFFF', cardFooter: '#1C1C1C' },
  dark: { background: '#222222', cardFooter: '#333333' },
} as const;

export const themePageFor = (isDarkModeOn: boolean) => (isDarkModeOn ? themePage.dark : themePage.light);

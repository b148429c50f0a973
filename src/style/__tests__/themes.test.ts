/*
 * Checks the two app themes through `themeFor`, so the choice by flag is tested along with the
 * values. Page, app bar and status-bar style differ by mode; the icon colours, the colour scheme
 * and the font family must come out the same in both.
 */
import { AppColor } from '@/style/AppColor';
import { kDarkThemeData, kLightThemeData, themeFor } from '@/style/themes';

describe('themes', () => {
  it.each([
    [true, '#222222', '#333333', 'light'],
    [false, '#FFFFFF', '#FFFFFF', 'dark'],
  ])(
    'dark mode %s: page %s, app bar %s, %s status bar; accent icons and one colour scheme',
    (dark, page, bar, statusBar) => {
      const { app } = themeFor(dark);
      expect([app.scaffoldBackground, app.appBarBackground, app.statusBarStyle]).toEqual([page, bar, statusBar]);
      expect([app.iconColor, app.appBarIconColor]).toEqual([AppColor.accent, AppColor.accent]);
      expect(app.colorScheme).toEqual({ primary: AppColor.primary, secondary: AppColor.accent, error: AppColor.error });
    },
  );

  // The bare family name holds for native platforms; on the web `fontFamilyFor` gives a stack of
  // three families.
  it('uses Montserrat in both themes', () => {
    expect([kLightThemeData.app.fontFamily, kDarkThemeData.app.fontFamily]).toEqual([
      'Montserrat_400Regular',
      'Montserrat_400Regular',
    ]);
  });
});

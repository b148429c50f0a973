/*
 * Checks that the app's text components swap the font family in a style for the one that covers
 * the active language, keeping the weight and the other style values. Each case renders under a
 * localization provider with a fixed locale and reads the style that reaches the drawn element.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizationsProvider, type Locale } from '@/aplicationLocalization';
import { Text, TextInput } from '@/common/AppText';
import { fontFamilyFor } from '@/style/fonts';

/**
 * Created once at module load, before any provider exists, so the language's family has to be
 * chosen at render.
 */
const styles = StyleSheet.create({ heading: { fontFamily: fontFamilyFor('600'), fontSize: 18 } });

describe('the phone text of the active language', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'en', countryCode: 'US' }, 'Montserrat_600SemiBold'],
    [{ languageCode: 'hi', countryCode: 'IN' }, 'NotoSansDevanagari_600SemiBold'],
    [{ languageCode: 'mr', countryCode: 'IN' }, 'NotoSansDevanagari_600SemiBold'],
    [{ languageCode: 'kn', countryCode: 'IN' }, 'NotoSansKannada_600SemiBold'],
  ])('draws a semibold heading of %j in %s, in its weight', async (locale, family) => {
    await render(
      <AppLocalizationsProvider locale={locale}>
        <Text testID="heading" style={[styles.heading, { color: 'red' }]}>
          Heading
        </Text>
        <TextInput testID="field" style={styles.heading} />
      </AppLocalizationsProvider>,
    );
    // The table loads after the first frame.
    await waitFor(() =>
      expect(screen.getByTestId('heading')).toHaveStyle({ fontFamily: family, fontSize: 18, color: 'red' }),
    );
    // No second wait: the heading's new family shows that the language has arrived.
    expect(screen.getByTestId('field')).toHaveStyle({ fontFamily: family });
  });

  it('leaves a text without a family of its own to inherit', async () => {
    await render(
      <AppLocalizationsProvider locale={{ languageCode: 'kn', countryCode: 'IN' }}>
        <Text testID="plain">x</Text>
      </AppLocalizationsProvider>,
    );
    // Undefined rather than an empty style: nothing is added when no family was asked for.
    expect(screen.getByTestId('plain').props.style).toBeUndefined();
  });
});

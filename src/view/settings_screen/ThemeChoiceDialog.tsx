/*
 * Offers the theme choices in the shared ChoiceDialog, with labels from the same lookup that names
 * the current theme on the Settings row, so both show the same words. It keeps no state and passes
 * the caller's onChoose and onClose straight through.
 */
import { type TranslationKey, useTranslate } from '@/aplicationLocalization';
import { type ThemeChoice, themeChoices } from '@/controller/themeChoice';
import { ChoiceDialog } from '@/dialog/ChoiceDialog';

type Translate = (key: TranslationKey) => string;

/**
 * The Record type requires a key for every ThemeChoice, so a choice added without a name does not
 * compile.
 */
const themeKeys: Readonly<Record<ThemeChoice, TranslationKey>> = {
  system: 'theme_system',
  light: 'theme_light',
  dark: 'theme_dark',
};

/** The translated name of a theme choice. */
export function themeChoiceName(choice: ThemeChoice, translate: Translate): string {
  return translate(themeKeys[choice]);
}

interface Props {
  active: ThemeChoice;
  onChoose: (choice: ThemeChoice) => void;
  onClose: () => void;
}

/** System, Light or Dark, as the other choices of Settings are made. */
export function ThemeChoiceDialog({ active, onChoose, onClose }: Props) {
  const translate = useTranslate();
  return (
    <ChoiceDialog<ThemeChoice>
      title={translate('theme')}
      options={themeChoices.map((choice) => ({ value: choice, label: themeChoiceName(choice, translate) }))}
      active={active}
      onChoose={onChoose}
      onClose={onClose}
    />
  );
}

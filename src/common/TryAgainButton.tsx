import { useTranslate } from '@/aplicationLocalization';

import { AccentButton } from './AccentButton';

interface Props {
  onPress: () => void;
  testID?: string;
  /** A smaller button, for a banner. */
  compact?: boolean;
}

/** The "Try again" button of a load that failed. */
export function TryAgainButton({ onPress, testID, compact = false }: Props) {
  const t = useTranslate();
  return <AccentButton label={t('try_again', 'Try again')} onPress={onPress} testID={testID} compact={compact} />;
}

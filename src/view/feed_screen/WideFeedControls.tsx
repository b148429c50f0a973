import { type ComponentProps, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Feather } from '@/common/Icon';
import { useListenableValue } from '@/core/useListenableValue';
import { AppColor, AppShade } from '@/style/AppColor';

import type { CurrentCard } from './CurrentCard';

interface Props {
  current: CurrentCard;
  /** How many cards the list shows. */
  count: number;
  /** How far the controls stand from the page's edges: just beside the card's column. */
  inset: number;
  onPrevious(): void;
  onNext(): void;
  onDiscover(): void;
  onSource(): void;
}

/**
 * Mouse controls of the news page in a wide browser window: the cards above and below, and the side pages.
 * They stand in the room beside the card's reading column, never over it.
 */
export const WideFeedControls = memo(function WideFeedControls({
  current,
  count,
  inset,
  onPrevious,
  onNext,
  onDiscover,
  onSource,
}: Props) {
  const t = useTranslate();
  // Only the first and the last card change what the controls show.
  const hasPrevious = useListenableValue(current, (card) => card.index > 0);
  const hasNext = useListenableValue(current, (card) => card.index < count - 1);
  return (
    <>
      <View style={[styles.side, { left: inset }]} pointerEvents="box-none">
        <Control icon="chevron-left" label={t('discover', 'Discover')} onPress={onDiscover} />
      </View>
      <View style={[styles.side, { right: inset }]} pointerEvents="box-none">
        <Control
          icon="chevron-up"
          label={t('previous_story', 'Previous story')}
          onPress={onPrevious}
          disabled={!hasPrevious}
        />
        <Control icon="chevron-right" label={t('full_story', 'Full story')} onPress={onSource} />
        <Control icon="chevron-down" label={t('next_story', 'Next story')} onPress={onNext} disabled={!hasNext} />
      </View>
    </>
  );
});

interface ControlProps {
  icon: ComponentProps<typeof Feather>['name'];
  label: string;
  onPress(): void;
  disabled?: boolean;
}

function Control({ icon, label, onPress, disabled = false }: ControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      // react-native-web adds `hovered` to the state; React Native's type does not know it.
      style={(state) => [
        styles.control,
        (state as { hovered?: boolean }).hovered === true && styles.hovered,
        disabled && styles.disabled,
      ]}
    >
      <Feather name={icon} size={22} color={AppColor.onPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', gap: 12 },
  control: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppShade.wideControl,
  },
  hovered: { backgroundColor: AppShade.wideControlHovered },
  disabled: { opacity: 0.3 },
});

import { useRef } from 'react';
import { Platform, type View } from 'react-native';

import { spaceActivates } from './spaceActivates';

interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

const steps: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * A radio group as the platform's own: one Tab stop (the chosen radio, or the first), the arrow keys move to
 * the next or previous radio and choose it, Space and Enter choose the focused one.
 */
export function useRadioGroup(count: number, chosen: number, choose: (index: number) => void) {
  const radios = useRef<(View | null)[]>([]);
  const tabStop = chosen >= 0 && chosen < count ? chosen : 0;
  return (index: number): object => ({
    ref: (radio: View | null) => {
      radios.current[index] = radio;
    },
    tabIndex: index === tabStop ? 0 : -1,
    ...spaceActivates(() => choose(index)),
    ...(Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEventLike) => {
            if (event.key === ' ') event.preventDefault();
            const step = steps[event.key];
            if (step === undefined) return;
            event.preventDefault();
            const next = (index + step + count) % count;
            radios.current[next]?.focus();
            choose(next);
          },
        }
      : {}),
  });
}

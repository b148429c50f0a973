/*
 * Drives the native foreground adapter through a simulated phone whose state and change events the
 * test controls. It covers work that runs at once and work held back by a background start.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createForeground } from '@/platform/foreground/foreground.native';

// React Native's own AppState cannot change here (Jest has its mock): the test plays the phone.
const mockedState = AppState.currentState;

/**
 * Call it before `whenInForeground`, which reads the state and adds its listener straight away.
 */
function phoneIn(state: AppStateStatus | 'unknown') {
  Object.assign(AppState, { currentState: state });
  const listeners: ((next: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (next: AppStateStatus) => void);
    return { remove };
  });
  // `remove` only counts calls and `change` still reaches every listener, so unsubscribing is
  // checked through that count.
  return { change: (next: AppStateStatus) => listeners.forEach((l) => l(next)), remove };
}

afterEach(() => {
  // `restoreAllMocks` undoes the spy but not a property set with `Object.assign`, so the state is
  // put back by hand.
  Object.assign(AppState, { currentState: mockedState });
  jest.restoreAllMocks();
});

describe('the phone foreground adapter', () => {
  it.each(['active', 'inactive', 'unknown'] as const)('runs the work at once on a start reporting "%s"', (state) => {
    phoneIn(state);
    const work = jest.fn();
    createForeground().whenInForeground(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('holds the work of a background start until the first "active", and runs it once', () => {
    const phone = phoneIn('background');
    const work = jest.fn();
    createForeground().whenInForeground(work);
    phone.change('inactive');
    phone.change('background');
    expect(work).not.toHaveBeenCalled();
    phone.change('active');
    expect(work).toHaveBeenCalledTimes(1);
    expect(phone.remove).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks that the native adapter reports a reconnect when the app state changes to active from
 * another state. A helper sets the current state and captures the adapter's listener, so the test
 * can send state changes by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createConnectivity } from '@/platform/connectivity/connectivity.native';

// React Native's own AppState cannot change here (Jest has its mock): the test plays the phone.
const mockedState = AppState.currentState;

function phoneIn(state: AppStateStatus) {
  // Has to be set before `onReconnect` is called, because the adapter takes its starting state
  // from here when it subscribes.
  Object.assign(AppState, { currentState: state });
  const listeners: ((next: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (next: AppStateStatus) => void);
    return { remove };
  });
  return { change: (next: AppStateStatus) => listeners.forEach((l) => l(next)), remove };
}

afterEach(() => {
  // Restoring the mocks does not undo an `Object.assign`, so the state is put back by hand.
  Object.assign(AppState, { currentState: mockedState });
  jest.restoreAllMocks();
});

describe('the phone connectivity adapter', () => {
  it('tells of each return to the screen (from the system settings, the control centre), never of staying on it', () => {
    const phone = phoneIn('active');
    const listener = jest.fn();
    const stop = createConnectivity().onReconnect(listener);
    phone.change('active');
    expect(listener).not.toHaveBeenCalled();
    phone.change('background');
    phone.change('active');
    phone.change('inactive');
    phone.change('active');
    // Background to active is one return and inactive to active the second; the first active
    // followed active and did not count.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(phone.remove).toHaveBeenCalledTimes(1);
  });
});

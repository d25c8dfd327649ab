import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

/** Takes the app-state listeners the app registers, so a test can send the app away and back. */
export function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (state: AppStateStatus) => void;
    listeners.add(l);
    return { remove: () => void listeners.delete(l) } as NativeEventSubscription;
  });
  return {
    emit: async (state: AppStateStatus) => {
      await act(async () => listeners.forEach((listener) => listener(state)));
    },
    restore: () => spy.mockRestore(),
  };
}

/**
 * Moves the clock of the fake timers that the test router installs, without running any timer:
 * time away passes in an instant.
 */
export function moveClock(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/**
 * Takes the phone's back button for a test: the listeners registered from now on are kept, and
 * `press` asks them as Android does, the newest first, until one takes the press.
 */
export function captureBackButton() {
  const listeners: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener) >>> 0, 1) };
  });
  return {
    listeners,
    /** Whether a listener took the press (else the app would be left). */
    press(): boolean {
      return [...listeners].reverse().some((listener) => listener() === true);
    },
    restore: () => spy.mockRestore(),
  };
}

/*
 * Checks that a failing press handler never throws back into the code that called it. The first
 * group drives `guardPress` directly with handlers that throw, reject or return a failing
 * thenable, and with a report callback that itself throws. The second group renders a real
 * `Button` and `Card`: under `PressFailureProvider` the failure becomes a message that stays until
 * it is closed, and without the provider it becomes a console warning. Both groups rely on the
 * guard treating a late failure like an immediate one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '../api/ApiError';
import { INVALID_ID } from '../api/messages';
import { en } from '../i18n/en';
import { LANGUAGE_STORAGE_KEY } from '../i18n/language';
import { createMemoryStore } from '../platform/storage';
import { renderSettled, renderWithHolders } from '../testing/render';
import { Button } from './Button';
import { Card } from './Card';
import { Muted } from './text';
import { guardPress } from './pressGuard';
import { PressFailureProvider } from './PressFailure';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('guardPress', () => {
  // Each row fails by another route through the guard: its catch block, the rejection callback of
  // a native promise, and a plain object whose `then` calls the failure callback at once.
  test.each<[string, () => unknown, unknown]>([
    ['a throw', () => {
      throw new Error('boom');
    }, 'boom'],
    ['a rejected promise', () => Promise.reject(new Error('later')), 'later'],
    ['a thenable that fails', () => ({ then: (_ok: unknown, fail: (e: unknown) => void) => fail(new Error('thenable')) }), 'thenable'],
  ])('%s reaches onFailure, never the caller', async (_name, handler, message) => {
    const failures: unknown[] = [];
    const press = guardPress(handler, (error) => failures.push(error));
    // `not.toThrow` is what runs the press, so the handler runs once here and one entry in
    // `failures` is expected.
    expect(press).not.toThrow();
    // One microtask turn is enough: the promise is already rejected when the guard attaches
    // `fail`, so that callback is queued ahead of this continuation. The other two rows have
    // reported by now.
    await Promise.resolve();
    expect(failures.map((e) => (e as Error).message)).toEqual([message]);
  });

  test('a handler that works reports nothing; a failing report is swallowed too', async () => {
    const onFailure = jest.fn();
    guardPress(() => 1, onFailure)();
    // The guarded press returns nothing to wait for; the `await` just yields a turn, in which a
    // wrongly reported success would reach `onFailure`.
    await guardPress(async () => 2, onFailure)();
    expect(onFailure).not.toHaveBeenCalled();
    const press = guardPress(
      () => {
        throw new Error('boom');
      },
      () => {
        throw new Error('report');
      },
    );
    // The second throw comes from the report callback, so this passes because `fail` has its own
    // try block around `onFailure`.
    expect(press).not.toThrow();
  });
});

describe('a press that fails', () => {
  function renderFailing(onPress: () => unknown) {
    return renderWithHolders(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PressFailureProvider>
          <Button label="Go" onPress={onPress} />
          <Card onPress={onPress}>
            <Muted>Card</Muted>
          </Card>
        </PressFailureProvider>
      </SafeAreaProvider>,
      { language: createMemoryStore({ [LANGUAGE_STORAGE_KEY]: 'en' }) },
    );
  }

  // An `ApiError` is expected to show its own message, any other error the general text, so 'x is
  // undefined' must not reach the screen.
  test.each<[string, () => unknown, string]>([
    ['an id that cannot be sent', () => {
      throw new ApiError(INVALID_ID, 0, 'INVALID_ID');
    }, INVALID_ID],
    ['a failure that is not an ApiError', () => Promise.reject(new TypeError('x is undefined')), en['common.error']],
  ])('%s is shown on the screen until closed', async (_name, onPress, message) => {
    renderFailing(onPress);
    await screen.findByRole('button', { name: 'Go' });
    await act(async () => {});
    const shown = en['common.actionFailed'].replace('{message}', message);
    // Closing the message at the end of the `Go` pass matters: the text found in the `Card` pass
    // must then come from the second press.
    for (const target of ['Go', 'Card']) {
      await act(async () => fireEvent.press(screen.getByText(target)));
      expect(await screen.findByText(shown)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: en['common.close'] })));
      expect(screen.queryByText(shown)).toBeNull();
    }
  });

  test('outside the holder it goes to the developer log, not to the platform', async () => {
    // The spy is in place before the press and also keeps the expected warning out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderSettled(
      <Button
        label="Go"
        onPress={() => {
          throw new Error('boom');
        }}
      />,
    );
    // Let the session holder finish reading its storage, so its update lands inside act().
    await act(async () => {});
    expect(() => fireEvent.press(screen.getByText('Go'))).not.toThrow();
    expect(warn).toHaveBeenCalledWith('A press failed', expect.any(Error));
    warn.mockRestore();
  });
});

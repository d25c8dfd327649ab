/*
 * Checks how the provider settles on a language: Nepali first, then the stored choice, unless the
 * user has chosen meanwhile. `Title` exposes a translated text and the script in one string, so
 * each assertion covers both. Storage is a pair of mocks, and the read can be held open to control
 * whether it finishes before or after a press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../testing/render';
import { LanguageToggle } from '../ui/LanguageToggle';
import { LANGUAGE_STORAGE_KEY } from './language';
import { LanguageProvider, READ_FAILED_WARNING, useT, WRITE_FAILED_WARNING } from './LanguageProvider';
import { ne } from './ne';

function Title() {
  const { t, script } = useT();
  return <Text testID="title">{`${t('login.submit')}|${script}`}</Text>;
}

function storeWith(read: Promise<string | null>) {
  return { getItem: jest.fn(() => read), setItem: jest.fn(async () => {}) };
}

describe('LanguageProvider', () => {
  test('starts in Nepali and switches to a stored choice once it is read; writes nothing', async () => {
    // The read stays pending until it is resolved by hand, which lets the first assertion see the
    // screen before any stored value exists.
    const read = deferred<string | null>();
    const store = storeWith(read.promise);
    render(
      <LanguageProvider storage={store}>
        <Title />
      </LanguageProvider>,
    );
    expect(screen.getByTestId('title').props.children).toBe(`${ne['login.submit']}|deva`);
    await act(async () => read.resolve('en'));
    expect(screen.getByTestId('title').props.children).toBe('Sign in|latn');
    expect(store.getItem).toHaveBeenCalledWith(LANGUAGE_STORAGE_KEY);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  test('a choice made before the stored value arrives wins, and is written', async () => {
    const read = deferred<string | null>();
    const store = storeWith(read.promise);
    render(
      <LanguageProvider storage={store}>
        <LanguageToggle />
        <Title />
      </LanguageProvider>,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByTestId('title').props.children).toBe('Sign in|latn');
    // The stored value now arrives late and disagrees with the press. The title must stay English,
    // or a slow disk would undo what the user just picked.
    await act(async () => read.resolve('np'));
    expect(screen.getByTestId('title').props.children).toBe('Sign in|latn');
    expect(store.setItem).toHaveBeenCalledWith(LANGUAGE_STORAGE_KEY, 'en');
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('नेपाली / Language').props.accessibilityRole).toBe('radiogroup');
  });

  test.each([
    ['read', READ_FAILED_WARNING],
    ['write', WRITE_FAILED_WARNING],
  ])('a failed %s is logged and the language holds', async (which, warning) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = {
      getItem: jest.fn(async () => (which === 'read' ? Promise.reject(new Error('disk')) : null)),
      setItem: jest.fn(async () => Promise.reject(new Error('disk'))),
    };
    render(
      <LanguageProvider storage={store}>
        <LanguageToggle />
        <Title />
      </LanguageProvider>,
    );
    // An empty async `act` lets the pending promises settle, so a rejected read has been handled
    // before the assertions run.
    await act(async () => {});
    if (which === 'write') {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
      await act(async () => {});
      expect(screen.getByTestId('title').props.children).toBe('Sign in|latn');
    }
    expect(warn).toHaveBeenCalledWith(warning, expect.any(Error));
    warn.mockRestore();
  });

  // With no provider above them, the components must still render from defaults instead of
  // throwing.
  test('outside a holder: Nepali, and choosing does nothing', () => {
    render(
      <>
        <LanguageToggle />
        <Title />
      </>,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByTestId('title').props.children).toBe(`${ne['login.submit']}|deva`);
  });
});

/*
 * Checks the language switch at two levels: the pure key-to-language function on its own, then the
 * rendered control over an in-memory store. The key table takes English as the first option and
 * Nepali as the last, so it also pins the order of the options.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSettled } from '../testing/render';
import { createMemoryStore } from '../platform/storage';
import { LANGUAGE_STORAGE_KEY } from '../i18n/language';
import { languageForKey, LanguageToggle } from './LanguageToggle';

describe('language switch keys', () => {
  // With two languages, either arrow direction lands on the other one; Home from English stays on
  // English and is not null.
  test.each([
    ['np', 'ArrowRight', 'en'],
    ['np', 'ArrowDown', 'en'],
    ['en', 'ArrowRight', 'np'],
    ['en', 'ArrowLeft', 'np'],
    ['np', 'ArrowLeft', 'en'],
    ['np', 'ArrowUp', 'en'],
    ['np', 'Home', 'en'],
    ['en', 'End', 'np'],
    ['en', 'Home', 'en'],
  ] as const)('from %s, %s chooses %s', (current, key, next) => {
    expect(languageForKey(current, key)).toBe(next);
  });

  // Null, not the current language, tells the key handler to leave the event alone.
  test.each(['Tab', 'Enter', ' ', 'a', ''])('%j moves nothing', (key) => {
    expect(languageForKey('np', key)).toBeNull();
  });
});

describe('language switch on a phone', () => {
  test('each chip is a radio whose state reads both selected and checked; pressing one chooses it', async () => {
    const store = createMemoryStore();
    await renderSettled(<LanguageToggle />, { language: store });
    // A function, so that the chips are queried afresh at each call.
    const radios = () => screen.getAllByRole('radio');
    expect(radios().map((r) => [r.props.accessibilityLabel, r.props.accessibilityState])).toEqual([
      ['English', { selected: false, checked: false }],
      ['नेपाली', { selected: true, checked: true }],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toEqual({ selected: true, checked: true });
    expect(screen.getByRole('radio', { name: 'नेपाली' }).props.accessibilityState).toEqual({ selected: false, checked: false });
    expect(await store.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
  });
});

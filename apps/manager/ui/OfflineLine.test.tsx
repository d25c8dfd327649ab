/*
 * Pins the clock, draws the line for answers kept various ages ago, and checks when the day joins
 * the time.
 */
import { screen } from '@testing-library/react-native';

import { createMemoryStore } from '../platform/storage';
import { LANGUAGE_STORAGE_KEY } from '../i18n';
import { renderWithHolders } from '../testing/render';
import { OfflineLine } from './OfflineLine';

// 2026-12-25 10:00 in Kathmandu (UTC+5:45).
const NOW = Date.parse('2026-12-25T04:15:00Z');
const HOUR = 60 * 60_000;

afterEach(() => jest.restoreAllMocks());

describe('the offline line', () => {
  // 9.5 hours before 04:15 UTC is 18:45 UTC on the 24th but 00:30 on the 25th in Kathmandu, so
  // comparing UTC days would fail that row.
  test.each([
    ['earlier today: the time alone', 2 * HOUR, 'Offline · as of 08:00'],
    ['just after midnight in Kathmandu, still the 24th in UTC: today', 9.5 * HOUR, 'Offline · as of 00:30'],
    ['just before midnight in Kathmandu', 10 * HOUR + 10 * 60_000, 'Offline · as of Thu\u00a024\u00a0Dec, 23:50'],
    ['yesterday: the day in words, beside the time', 23 * HOUR, 'Offline · as of Thu\u00a024\u00a0Dec, 11:00'],
  ])('kept %s', async (_when, age, text) => {
    // Must come before the render: the component reads the clock once, at its first drawing.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    renderWithHolders(<OfflineLine at={NOW - age} />, { language: createMemoryStore({ [LANGUAGE_STORAGE_KEY]: 'en' }) });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

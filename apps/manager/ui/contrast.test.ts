/*
 * Computes contrast ratios from the theme's own colours, so a shade changed there to one too faint
 * for small text fails here.
 */
import { c, gradients, TONES, toneColors, toneText } from './theme';

// WCAG 2 contrast ratio of two opaque "#RRGGBB" colours.
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the '#' and take two hex digits per channel: "#FFFFFF" gives 1 three
  // times, hence a luminance of 1.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // The lighter colour goes first, so the order of the arguments does not matter: white and black
  // give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('small text reads at 4.5:1 or more', () => {
  test.each(TONES)('the %s tone\'s text on its fill, the backdrop and a card', (tone) => {
    for (const ground of [toneColors(tone).bg, c.backdropBase, c.card]) {
      expect(contrast(toneText(tone), ground)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test.each([
    ['footer and tab labels', c.inkFaintText, [c.backdropBase, c.card]],
    ['ghost buttons and the light language chip', c.tealDeep, [c.tealTint, c.dangerTint, c.warningTint, c.infoTint, c.successTint, c.card]],
    ['the primary button label', c.white, gradients.primary.colors],
  ] as const)('%s', (_what, text, grounds) => {
    for (const ground of grounds) expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  test('the text shades leave the tone table as it was', () => {
    expect(toneColors('warning')).toEqual({ fg: '#D97706', bg: '#FDF0DF' });
    expect([c.inkFaint, c.tealLight, c.danger, c.success]).toEqual(['#8A9490', '#2E9F88', '#D32F2F', '#1B9E4B']);
  });
});

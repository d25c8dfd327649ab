export const c = {
  teal: '#0E7C6B',
  tealDeep: '#0B6656',
  tealLight: '#2E9F88',
  tealTint: '#E3F3EF',
  marigold: '#F5A623',
  marigoldTint: '#FDF1DC',
  backdropBase: '#F7F8F8',
  card: '#FFFFFF',
  cardGlass: 'rgba(255,255,255,0.86)',
  ink: '#1A1F1E',
  inkMuted: '#5B6663',
  inkFaint: '#8A9490',
  line: '#E4E9E7',
  success: '#1B9E4B',
  successTint: '#E6F5EC',
  warning: '#D97706',
  warningTint: '#FDF0DF',
  danger: '#D32F2F',
  dangerTint: '#FBE7E7',
  info: '#1E63C4',
  infoTint: '#E4EDFA',
  white: '#FFFFFF',
  // Darker shades of the same hues, for text where the colour above falls short of 4.5:1 on what
  // it stands on (its tint, the backdrop, a card). The colours above keep their values.
  inkFaintText: '#666F6B',
  successText: '#157D3B',
  warningText: '#A45A05',
  dangerText: '#C82A2A',
  // tealLight deepened so that a white label reads at 4.5:1 at the end of the primary gradient.
  tealLightDeep: '#268370',
} as const;

export type ColorName = keyof typeof c;
export type Color = (typeof c)[ColorName];

export const radius = { sm: 10, md: 16, lg: 24, pill: 999 } as const;
export type RadiusName = keyof typeof radius;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export type SpacingName = keyof typeof spacing;

/** Font sizes by the part the text plays; each style keeps its own line height and weight. */
export const typeScale = {
  micro: 11, // small pills, tab labels
  caption: 12, // tile labels, small print
  label: 13, // field labels, segments, the language switch
  body: 14,
  bodyLarge: 15, // card titles, buttons, typed notes
  emphasis: 16, // strong text, error titles, sign-in fields
  heading: 17, // section titles
  glyph: 18, // tab glyphs
  title: 22, // screen titles, tile figures
  icon: 26, // the back arrow
  hero: 34, // the sign-in title
  count: 40, // the feed's count
} as const;
export type TypeRole = keyof typeof typeScale;

/**
 * From the desk width, read from further away than a phone: body text and titles a step larger,
 * each with its line height.
 */
export const deskType = {
  small: { fontSize: 13, lineHeight: 18 },
  body: { fontSize: 16, lineHeight: 23 },
  bodyLarge: { fontSize: 17, lineHeight: 24 },
  emphasis: { fontSize: 18 },
  heading: { fontSize: 20, lineHeight: 26 },
  title: { fontSize: 26, lineHeight: 32 },
} as const;

/**
 * The widest a screen's content, the floating tab bar and the sign-in sheet grow: on a tablet or a
 * desktop window they stay a readable centred column; on a phone they fill the width as before.
 */
export const COLUMN_MAX_WIDTH = 720;

export const cardShadow = {
  shadowColor: c.tealDeep,
  shadowOpacity: 0.08,
  shadowRadius: 16,
  shadowOffset: { width: 0, height: 6 },
  elevation: 3,
} as const;

export const TONES = ['neutral', 'success', 'warning', 'danger', 'info'] as const;
export type Tone = (typeof TONES)[number];

const TONE_PAIRS = {
  success: { fg: c.success, bg: c.successTint },
  warning: { fg: c.warning, bg: c.warningTint },
  danger: { fg: c.danger, bg: c.dangerTint },
  info: { fg: c.info, bg: c.infoTint },
  neutral: { fg: c.inkMuted, bg: c.line },
} as const satisfies Record<Tone, { fg: Color; bg: Color }>;

export type ToneColors = { fg: Color; bg: Color };

const TONE_TEXT = {
  success: c.successText,
  warning: c.warningText,
  danger: c.dangerText,
  info: c.info,
  neutral: c.inkMuted,
} as const satisfies Record<Tone, Color>;

export function isTone(value: unknown): value is Tone {
  return typeof value === 'string' && (TONES as readonly string[]).includes(value);
}

/** Any value outside the named tones, including none, reads as neutral. */
export function toneColors(tone?: unknown): ToneColors {
  return isTone(tone) ? TONE_PAIRS[tone] : TONE_PAIRS.neutral;
}

/**
 * The tone's colour for text smaller than 24 px (18.66 px bold): `fg`, or its darker text shade
 * where `fg` falls short of 4.5:1 on the tone's `bg`, the backdrop or a card.
 */
export function toneText(tone?: unknown): Color {
  return isTone(tone) ? TONE_TEXT[tone] : TONE_TEXT.neutral;
}

/** The brand gradients: diagonal for hero blocks and the sign-in screen, horizontal for primary buttons
 * (ending on the deeper shade, so that the white label reads at 4.5:1 across the whole button). */
export const gradients = {
  brand: { colors: [c.tealDeep, c.teal, c.tealLight], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  primary: { colors: [c.teal, c.tealLightDeep], start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
} as const;

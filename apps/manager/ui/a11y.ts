import type { TextProps, ViewProps } from 'react-native';

export type HeadingLevel = 1 | 2 | 3;

/**
 * Marks a text as a heading of the given level: the screen's title is level 1 (`Hero`), a section
 * title level 2 (`SectionTitle`). Phones only know "header"; the web also gets the level.
 */
export function headingProps(level: HeadingLevel): TextProps {
  // React Native's types do not list aria-level; react-native-web reads it and draws h1, h2, …
  return { role: 'heading', 'aria-level': level } as TextProps;
}

/**
 * A button that stays pressed until pressed again. Phones read `selected`; react-native-web
 * ignores accessibilityState and reads aria-pressed, which React Native's types do not list.
 */
export function toggleProps(on: boolean): ViewProps {
  return { role: 'button', accessibilityState: { selected: on }, 'aria-pressed': on } as ViewProps;
}

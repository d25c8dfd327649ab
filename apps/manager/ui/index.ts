export * from './theme';
export { headingProps, type HeadingLevel } from './a11y';
export { Screen, SCROLL_END_SPACE, type ScreenProps } from './Screen';
export { Hero, type HeroProps } from './Hero';
export { Card, type CardProps } from './Card';
export { Pill, type PillProps } from './Pill';
export { Avatar, type AvatarProps } from './Avatar';
export { StatTile, type StatTileProps } from './StatTile';
export { ProgressBar, clampPercent, type ProgressBarProps } from './ProgressBar';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export {
  SectionTitle,
  Muted,
  Strong,
  type SectionTitleProps,
  type MutedProps,
  type StrongProps,
} from './text';
export {
  LoadingState,
  ErrorState,
  EmptyState,
  NotGrantedState,
  NoMatchesState,
  type ErrorStateProps,
  type EmptyStateProps,
  type NoMatchesStateProps,
} from './states';
export { Row, Divider, Dot, type RowProps, type DotProps } from './layout';
export { SearchField, type SearchFieldProps } from './SearchField';
export { LanguageToggle, LANGUAGE_TOGGLE_LABEL, languageForKey } from './LanguageToggle';
export { Segments, type SegmentOption, type SegmentsProps } from './Segments';
export { toggleProps } from './a11y';
export { HeroButton, HeroControlRow, StepControl, type HeroButtonProps, type StepControlProps } from './HeroControls';
export { NARROW_WIDTH, useNarrow } from './useNarrow';

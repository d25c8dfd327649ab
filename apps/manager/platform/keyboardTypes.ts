import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardScrollProps = {
  children: ReactNode;
  bottomOffset: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

export type KeyboardStickyProps = {
  children: ReactNode;
  /** The room kept under the view for the home indicator, which the keyboard covers once it is up. */
  bottomInset: number;
};

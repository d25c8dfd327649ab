import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardScrollProps = {
  children: ReactNode;
  bottomOffset: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

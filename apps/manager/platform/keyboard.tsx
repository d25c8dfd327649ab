import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardScrollProps, KeyboardStickyProps } from './keyboardTypes';

// The browser moves focused fields into view itself; the keyboard library stays out of the web bundle.
export function AppKeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardScroll({ children, contentContainerStyle }: KeyboardScrollProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}

/** The browser keeps a focused field in view by itself. */
export function KeyboardSticky({ children }: KeyboardStickyProps) {
  return <>{children}</>;
}

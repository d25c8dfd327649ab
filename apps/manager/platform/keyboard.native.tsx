import type { ReactNode } from 'react';
import { KeyboardAwareScrollView, KeyboardProvider, KeyboardStickyView } from 'react-native-keyboard-controller';

import type { KeyboardScrollProps, KeyboardStickyProps } from './keyboardTypes';

export function AppKeyboardProvider({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

export function KeyboardScroll({ children, bottomOffset, contentContainerStyle }: KeyboardScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

/** Rides on top of the keyboard while it is up, so a bar at the bottom stays in sight with its field. */
export function KeyboardSticky({ children, bottomInset }: KeyboardStickyProps) {
  return <KeyboardStickyView offset={{ closed: 0, opened: bottomInset }}>{children}</KeyboardStickyView>;
}

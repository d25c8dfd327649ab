import { AccessibilityInfo, Platform } from 'react-native';

/** Reads a text out on iOS, which has no live regions; Android reads the polite text by itself. */
export function announce(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}

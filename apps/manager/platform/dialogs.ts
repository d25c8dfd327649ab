import { Alert } from 'react-native';

import type { ConfirmOptions } from './dialogTypes';

export type { ConfirmOptions } from './dialogTypes';

/** Resolves true when the user presses the confirm button. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      options.message,
      [
        { text: options.cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: options.confirmLabel, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

export function noticeDialog(title: string, message?: string): void {
  Alert.alert(title, message);
}

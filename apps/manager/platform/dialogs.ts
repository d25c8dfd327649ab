import { Alert } from 'react-native';

import type { ConfirmOptions, NoticeOptions } from './dialogTypes';

export type { ConfirmOptions, NoticeOptions } from './dialogTypes';

/** Resolves true when the user presses the confirm button. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      options.message,
      [
        { text: options.cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: options.confirmLabel, style: options.tone === 'danger' ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** A notice with the platform's own button, which closes it. */
export function noticeDialog(options: NoticeOptions): void {
  Alert.alert(options.title, options.message);
}

import { Alert, BackHandler, Platform } from 'react-native';

import { currentDialog, hasDialogHost, requestDialog } from './dialogQueue';
import type { ChooseOptions, ConfirmOptions, NoticeOptions } from './dialogTypes';

export type { ChooseOptions, ConfirmOptions, NoticeOptions } from './dialogTypes';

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

/**
 * Answers the index of the choice pressed, or null for Cancel and the back gesture. Android's alert
 * holds three buttons at most: a longer question is drawn by the app, and Back cancels it.
 */
export function chooseDialog(options: ChooseOptions): Promise<number | null> {
  if (Platform.OS === 'android' && options.choices.length > 2 && hasDialogHost()) {
    const asked = requestDialog({
      title: options.title,
      message: options.message || null,
      buttons: [...options.choices.map((choice) => ({ label: choice.label, role: 'choice' as const, tone: choice.tone })), { label: options.cancelLabel, role: 'cancel' }],
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      currentDialog()?.answer(false);
      return true;
    });
    return asked.then((answer) => {
      back.remove();
      return typeof answer === 'number' ? answer : null;
    });
  }
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      options.message,
      [
        ...options.choices.map((choice, index) => ({
          text: choice.label,
          style: choice.tone === 'danger' ? ('destructive' as const) : ('default' as const),
          onPress: () => resolve(index),
        })),
        { text: options.cancelLabel, style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

/** A notice with the platform's own button, which closes it. */
export function noticeDialog(options: NoticeOptions): void {
  Alert.alert(options.title, options.message);
}

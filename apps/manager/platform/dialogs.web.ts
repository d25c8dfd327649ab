import { hasDialogHost, requestDialog } from './dialogQueue';
import type { ChooseOptions, ConfirmOptions, NoticeOptions } from './dialogTypes';

export type { ChooseOptions, ConfirmOptions, NoticeOptions } from './dialogTypes';

// React Native's Alert does nothing in a browser, and the browser's own dialogs speak the
// browser's language and run the title into the message: the app draws its own. Only a page
// without the dialog host (none in the app) falls back to the browser's.
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  if (hasDialogHost()) {
    return requestDialog({
      title: options.title,
      message: options.message || null,
      buttons: [
        { label: options.cancelLabel, role: 'cancel' },
        { label: options.confirmLabel, role: 'confirm', tone: options.tone === 'danger' ? 'danger' : 'default' },
      ],
    }).then((answer) => answer === true);
  }
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return Promise.resolve(false);
  return Promise.resolve(window.confirm(options.message ? `${options.title}\n\n${options.message}` : options.title));
}

/** Answers the index of the choice pressed, or null for Cancel and Escape. */
export function chooseDialog(options: ChooseOptions): Promise<number | null> {
  if (!hasDialogHost()) return Promise.resolve(null);
  return requestDialog({
    title: options.title,
    message: options.message || null,
    buttons: [...options.choices.map((choice) => ({ label: choice.label, role: 'choice' as const, tone: choice.tone })), { label: options.cancelLabel, role: 'cancel' }],
  }).then((answer) => (typeof answer === 'number' ? answer : null));
}

export function noticeDialog(options: NoticeOptions): void {
  if (hasDialogHost()) {
    void requestDialog({ title: options.title, message: options.message || null, buttons: [{ label: options.closeLabel, role: 'cancel' }] });
    return;
  }
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(options.message ? `${options.title}\n\n${options.message}` : options.title);
}

import type { ConfirmOptions } from './dialogTypes';

export type { ConfirmOptions } from './dialogTypes';

// React Native's Alert does nothing in a browser; the browser's own dialogs do.
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') {
    return Promise.resolve(false);
  }
  const text = options.message ? `${options.title}\n\n${options.message}` : options.title;
  return Promise.resolve(window.confirm(text));
}

export function noticeDialog(title: string, message?: string): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(message ? `${title}\n\n${message}` : title);
}

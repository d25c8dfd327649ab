import type { Translator } from '../../i18n';
import { noticeDialog } from '../../platform/dialogs';
import { KEY_HELP } from './reviewKeys';

/** The dialog that lists the keys; Escape or its button closes it. */
export function showKeyHelp(t: Translator): void {
  noticeDialog({
    title: t('keys.title'),
    message: KEY_HELP.map((entry) => `${entry.keys}: ${t(entry.does)}`).join('\n'),
    closeLabel: t('keys.close'),
  });
}

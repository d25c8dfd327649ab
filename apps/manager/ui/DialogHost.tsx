import { lazy, Suspense, useSyncExternalStore } from 'react';

import { currentDialog, subscribeDialogs } from '../platform/dialogQueue';

// Loaded with the first dialog asked for, so the first load does not carry it.
const AppDialog = lazy(() => import('./AppDialog'));

/**
 * Draws the dialogs that the web variant of the dialog functions asks for: a modal alert dialog
 * with its title, its message and the app's own buttons, over everything else. Phones use their
 * native alerts and never ask.
 */
export function DialogHost() {
  const request = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  return request ? (
    <Suspense fallback={null}>
      <AppDialog key={request.key} request={request} />
    </Suspense>
  ) : null;
}


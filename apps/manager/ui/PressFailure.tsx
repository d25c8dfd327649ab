import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '../api/ApiError';
import { useT } from '../i18n';
import { PressFailureContext, type PressFailureReport } from './guardedPress';

// Loaded with the first press that fails, so the first load does not carry it.
const PressFailureBanner = lazy(() => import('./PressFailureBanner'));

/** Shows a failed press above every screen until it is dismissed or another press fails. */
export function PressFailureProvider({ children }: { children: ReactNode }) {
  const { t } = useT();
  const [failure, setFailure] = useState<string | null>(null);
  const report = useCallback<PressFailureReport>(
    (error) => {
      setFailure(isApiError(error) && error.message.trim() !== '' ? error.message : t('common.error'));
    },
    [t],
  );
  const close = useCallback(() => setFailure(null), []);
  return (
    <PressFailureContext.Provider value={report}>
      <View style={styles.fill}>
        {children}
        {failure !== null ? (
          <Suspense fallback={null}>
            <PressFailureBanner failure={failure} onClose={close} />
          </Suspense>
        ) : null}
      </View>
    </PressFailureContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

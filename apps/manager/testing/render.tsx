import { render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { AuthProvider, useAuth, type AuthServices } from '../auth/AuthProvider';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { createMemoryStore } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage';

export type Holders = { auth?: Partial<AuthServices>; language?: KeyValueStorage };

export function Providers({ children, holders = {} }: { children: ReactNode; holders?: Holders }) {
  return (
    <LanguageProvider storage={holders.language ?? createMemoryStore()}>
      <AuthProvider services={holders.auth}>{children}</AuthProvider>
    </LanguageProvider>
  );
}

/**
 * Renders inside the language and session holders, with in-memory storage unless told otherwise.
 * The holders stay in place across rerenders.
 */
export function renderWithHolders(ui: ReactElement, holders: Holders = {}, options?: RenderOptions) {
  const wrapper = ({ children }: { children: ReactNode }) => <Providers holders={holders}>{children}</Providers>;
  return render(ui, { ...options, wrapper });
}

function HoldersSettled() {
  return useAuth().isHydrating ? null : <View testID="holders-settled" />;
}

/**
 * As `renderWithHolders`, and waits until the session holder has read its storage: its update
 * then lands inside the wait, not after the test, where React would call it unwrapped in act().
 */
export async function renderSettled(ui: ReactElement, holders: Holders = {}, options?: RenderOptions) {
  const result = renderWithHolders(
    <>
      {ui}
      <HoldersSettled />
    </>,
    holders,
    options,
  );
  await screen.findByTestId('holders-settled');
  return result;
}

/** A promise whose outcome the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

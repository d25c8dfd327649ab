import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { AuthProvider } from '../auth/AuthProvider';
import { useOutboxSender } from '../data/outboxSender';
import { NavigationGuard } from '../features/shell/NavigationGuard';
import { preparedAhead } from '../features/shell/preparedAhead';
import { rowsIn } from '../features/shell/screens';
import { useCompactPortraitLock } from '../features/shell/useCompactPortraitLock';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { WAITS_FOR_FIRST_FRAME } from '../platform/frames';
import { whileIdle } from '../platform/idle';
import { AppKeyboardProvider } from '../platform/keyboard';
import { DialogHost } from '../ui/DialogHost';
import { PressFailureProvider } from '../ui/PressFailure';
import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';

export default function RootLayout() {
  useCompactPortraitLock();
  return (
    <AppKeyboardProvider>
      <LanguageProvider>
        <AuthProvider>
          <StatusBar style="dark" />
          <PressFailureProvider>
            <NavigationGuard>{(signedIn) => <AppStack signedIn={signedIn} />}</NavigationGuard>
          </PressFailureProvider>
          <DialogHost />
        </AuthProvider>
      </LanguageProvider>
    </AppKeyboardProvider>
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- each module is evaluated, not imported: its imports wait until first read */
// What the first signed-in frame reads (the tab layout, the feed and its parts) is evaluated while
// the sign-in form waits for its user, in idle time after the form is drawn, and not between the
// sign-in press and the feed. Once the feed is drawn, the other tabs: their chunks are asked for
// and what the approvals tab reads first is evaluated, so a first press on a tab draws it at once.
const FIRST_SIGNED_IN_FRAME: (() => unknown)[] = [...preparedAhead('signedOut'), () => require('./(tabs)/_layout'), () => require('./(tabs)/index')];
const OTHER_TABS: (() => unknown)[] = [...preparedAhead('feedDrawn'), () => require('./(tabs)/approvals')];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Evaluates the modules of `list`, in idle time once the screen on show is drawn. */
function EvaluateWhileIdle({ list }: { list: (() => unknown)[] }) {
  const drawn = useAfterFirstFrame();
  useEffect(() => {
    if (!drawn || !WAITS_FOR_FIRST_FRAME) return undefined;
    let next = 0;
    return whileIdle((more) => {
      while (next < list.length && more()) list[next++]!();
      return next < list.length;
    });
  }, [drawn, list]);
  return null;
}

/** Sends the outbox of whoever is signed in. */
function OutboxSender(): null {
  useOutboxSender();
  return null;
}

function SignedOut() {
  return (
    <>
      <OutboxSender />
      <EvaluateWhileIdle list={FIRST_SIGNED_IN_FRAME} />
    </>
  );
}

/** The decisions kept for the road are read (a chunk of their own) once the first signed-in frame is drawn. */
function SignedIn() {
  return useAfterFirstFrame() ? (
    <>
      <OutboxSender />
      <EvaluateWhileIdle list={OTHER_TABS} />
    </>
  ) : null;
}

const SIGNED_IN_STACK = rowsIn('stack', 'card');
const CARD = { presentation: 'card' } as const;

function AppStack({ signedIn }: { signedIn: boolean }) {
  return (
    <>
      {signedIn ? <SignedIn key="in" /> : <SignedOut key="out" />}
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={!signedIn}>
          {rowsIn('signedOut').map((row) => (
            <Stack.Screen key={row.route} name={row.route} />
          ))}
        </Stack.Protected>
        <Stack.Protected guard={signedIn}>
          {SIGNED_IN_STACK.map((row) => (
            <Stack.Screen key={row.route} name={row.route} options={row.place === 'card' ? CARD : undefined} />
          ))}
        </Stack.Protected>
      </Stack>
    </>
  );
}

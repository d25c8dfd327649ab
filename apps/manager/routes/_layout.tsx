import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { AuthProvider } from '../auth/AuthProvider';
import { useOutboxSender } from '../data/outboxSender';
import { reportsTab, teamTab } from '../features/shell/laterTabs';
import { NavigationGuard } from '../features/shell/NavigationGuard';
import { useCompactPortraitLock } from '../features/shell/useCompactPortraitLock';
import { prepareCollation } from '../format';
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
// The build evaluates a module when it is first read. What the first signed-in frame reads (the tab
// layout, the feed and its parts) is evaluated while the sign-in form waits for its user, in idle
// time after the form is drawn, and not between the sign-in press and the feed.
const FIRST_SIGNED_IN_FRAME: (() => unknown)[] = [
  () => {
    // The public entry; reading its views evaluates them too.
    const tabs = require('expo-router/tabs') as typeof import('expo-router/tabs');
    return [tabs.BottomTabView, tabs.BottomTabBar];
  },
  () => require('./(tabs)/_layout'),
  () => require('../features/shell/FloatingTabBar'),
  () => require('../features/shell/TabGlyph'),
  () => require('../ui/ShownOnly'),
  () => require('./(tabs)/index'),
  () => require('../features/feed/FeedScreen'),
  () => require('../features/feed/FeedCardView'),
  () => require('../features/feed/feedModel'),
  () => require('../data/feed'),
  () => require('../data/store'),
  () => require('../ui/Screen'),
  () => require('../ui/Hero'),
  () => require('../ui/Card'),
  () => require('../ui/Avatar'),
  () => require('../ui/StatTile'),
  () => require('../ui/Pill'),
  () => require('../ui/layout'),
  () => require('../ui/text'),
  () => require('../ui/queryStates'),
  () => require('../format'),
];
// And once the feed is drawn, the other tabs: the team and reports chunks are asked for, and what
// the approvals tab reads first is evaluated, so a first press on a tab draws it at once.
const OTHER_TABS: (() => unknown)[] = [
  () => teamTab.preload(),
  prepareCollation,
  () => reportsTab.preload(),
  () => require('../ui/ScreenList'),
  () => require('./(tabs)/approvals'),
  () => require('../features/approvals/ApprovalsScreen'),
  () => require('../features/approvals/approvalsModel'),
  () => require('../data/approvals'),
  () => require('../features/approvals/CleanBatchPanel'),
  () => require('../features/approvals/DecisionNotice'),
  () => require('../features/approvals/TabSegments'),
  () => require('../features/approvals/TaskCard'),
  () => require('../features/approvals/segments'),
  () => require('../features/search/searchText'),
];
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

function AppStack({ signedIn }: { signedIn: boolean }) {
  return (
    <>
      {signedIn ? <SignedIn key="in" /> : <SignedOut key="out" />}
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="(auth)/login" />
        </Stack.Protected>
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="approval/[id]" options={{ presentation: 'card' }} />
          <Stack.Screen name="rep/[id]" options={{ presentation: 'card' }} />
          <Stack.Screen name="targets" options={{ presentation: 'card' }} />
          <Stack.Screen name="roi" options={{ presentation: 'card' }} />
          <Stack.Screen name="integrity" options={{ presentation: 'card' }} />
          <Stack.Screen name="coaching" options={{ presentation: 'card' }} />
        </Stack.Protected>
      </Stack>
    </>
  );
}

import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { afterNextFrame } from '../../platform/afterFrame';
import { moveFocus } from '../../platform/screenFocus';
import { listenKeys } from '../../platform/keys';
import { Button } from '../../ui';
import { c, COLUMN_MAX_WIDTH, radius, spacing, toneColors, toneText, typeScale } from '../../ui/theme';
import { keyAction } from './reviewKeys';
import { claimOutcome, currentOutcome, subscribeOutcome, undoOutcome, type Outcome } from './decisionOutcome';

type Props = {
  /** Only the screen on show tells it; the live region stays in the page either way. */
  visible: boolean;
  /** Brings back the visit a decision was taken back for. */
  onUndone: (outcome: Outcome) => void;
};

export function useOutcome(): Outcome | null {
  return useSyncExternalStore(subscribeOutcome, currentOutcome, currentOutcome);
}

/**
 * On a screen the manager comes back to after a decision (the list, coaching): focus goes to its
 * title once, so that the work goes on from the top.
 */
export function useOutcomeFocus(focused: boolean, title: { current: unknown }): void {
  const outcome = useOutcome();
  useEffect(() => {
    if (!focused || !outcome || !claimOutcome(outcome)) return;
    return afterNextFrame(() => moveFocus(title.current));
  }, [focused, outcome, title]);
}

/**
 * The latest decision in words ("Approved: Sita Gurung · …") with Undo while it waits. The live
 * region stays in the page while the next visit or the list comes on show, so a screen reader
 * tells the text when it appears in it.
 */
export function DecisionSnackbar({ visible, onUndone }: Props) {
  const { t } = useT();
  const outcome = useOutcome();
  const shown = visible ? outcome : null;
  const latest = useRef(onUndone);
  useLayoutEffect(() => {
    latest.current = onUndone;
  });
  const undo = useCallback(async () => {
    const back = await undoOutcome();
    if (back) latest.current(back);
  }, []);
  const undoable = shown?.undoable === true;
  // U or Ctrl/Cmd+Z, by the same key table as the other keys (never while typing or in a dialog).
  useEffect(
    () =>
      undoable
        ? listenKeys((press) => {
            if (keyAction(press) !== 'undo') return false;
            void undo();
            return true;
          })
        : undefined,
    [undoable, undo],
  );
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" role="status" style={styles.region}>
      {shown ? (
        <View style={[styles.box, { backgroundColor: toneColors(shown.tone).bg }]}>
          <Text style={[styles.text, { color: toneText(shown.tone) }]}>{shown.text}</Text>
          {shown.undoable ? <Button compact dense variant="ghost" label={t('decide.undo')} onPress={() => undo()} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.line,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  text: { flexShrink: 1, fontSize: typeScale.body, lineHeight: 20, fontWeight: '700' },
});

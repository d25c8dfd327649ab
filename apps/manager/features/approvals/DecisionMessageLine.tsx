import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { c, radius, spacing, toneColors, toneText, typeScale } from '../../ui/theme';
import { currentDecisionMessage, subscribeDecisionMessage } from './decisionMessage';

/**
 * The decision just recorded, in words. The live region stays in the page while the next visit
 * comes on show, so a screen reader tells the text when it appears in it.
 */
export function DecisionMessageLine() {
  const message = useSyncExternalStore(subscribeDecisionMessage, currentDecisionMessage, currentDecisionMessage);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" role="status">
      {message ? (
        <View style={styles.box}>
          <Text style={styles.text}>{message.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: toneColors('success').bg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.line,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  text: { color: toneText('success'), fontSize: typeScale.body, lineHeight: 20, fontWeight: '700' },
});

import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { c, radius, spacing, toneColors, toneText, typeScale } from '../../ui/theme';
import { currentDecisionMessage, subscribeDecisionMessage } from './decisionMessage';

/**
 * What was decided ("Approved: Sita Gurung · …", else "Decision recorded.") on the screen the
 * manager came back to. The live region is always in the
 * page, so a screen reader announces the text when it appears in it.
 */
export function DecisionNotice({ visible }: { visible: boolean }) {
  const { t } = useT();
  const message = useSyncExternalStore(subscribeDecisionMessage, currentDecisionMessage, currentDecisionMessage);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" role="status">
      {visible ? (
        <View style={styles.box}>
          <Text style={styles.text}>{message?.text ?? t('approvals.decisionDone')}</Text>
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
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  text: { color: toneText('success'), fontSize: typeScale.body, lineHeight: 20, fontWeight: '700' },
});

import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentDialog, subscribeDialogs, type DialogRequest } from '../platform/dialogQueue';
import { afterNextFrame } from '../platform/afterFrame';
import { holdFocus } from '../platform/modalFocus';
import { Button } from './Button';
import { Row } from './layout';
import { c, cardShadow, radius, spacing, typeScale } from './theme';

function AppDialog({ request }: { request: DialogRequest }) {
  const box = useRef<View>(null);
  const titleId = useId();
  const messageId = useId();
  const { answer } = request;
  // Once the dialog is drawn: making the page inert and moving focus lay the page out again.
  useEffect(() => {
    let release: (() => void) | null = null;
    const cancel = afterNextFrame(() => {
      release = holdFocus(box.current, () => answer(false));
    });
    return () => {
      cancel();
      release?.();
    };
  }, [answer]);
  return (
    <View style={styles.backdrop}>
      <View
        ref={box}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={request.message ? messageId : undefined}
        style={styles.box}
      >
        {/* Taller than a small window at large text: the dialog scrolls within it. */}
        <ScrollView contentContainerStyle={styles.content}>
        <Text id={titleId} style={styles.title}>
          {request.title}
        </Text>
        {request.message ? (
          <Text id={messageId} style={styles.message}>
            {request.message}
          </Text>
        ) : null}
        {/* More than two answers do not fit side by side on a phone: one above the other, each whole. */}
        <Row wrap={request.buttons.length <= 2} style={[styles.buttons, request.buttons.length > 2 && styles.stacked]}>
          {request.buttons.map((button, index) => (
            <Button
              key={index}
              label={button.label}
              variant={button.tone === 'danger' ? 'danger' : button.role === 'confirm' ? 'primary' : 'secondary'}
              onPress={() => answer(button.role === 'choice' ? index : button.role === 'confirm')}
            />
          ))}
        </Row>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Draws the dialogs that the web variant of the dialog functions asks for: a modal alert dialog
 * with its title, its message and the app's own buttons, over everything else. Phones use their
 * native alerts and never ask.
 */
export function DialogHost() {
  const request = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  return request ? <AppDialog key={request.key} request={request} /> : null;
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(26,31,30,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    maxHeight: '100%',
    ...cardShadow,
  },
  content: { padding: spacing.lg, gap: spacing.md },
  title: { color: c.ink, fontSize: typeScale.heading, lineHeight: 24, fontWeight: '800' },
  message: { color: c.ink, fontSize: typeScale.bodyLarge, lineHeight: 22 },
  buttons: { marginTop: spacing.sm },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
});

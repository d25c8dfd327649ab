import { useId, type RefObject } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { Muted } from './text';
import { c, radius, spacing, toneText, typeScale } from './theme';

export type NoteFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  minHeight?: number;
  inputRef?: RefObject<TextInput | null>;
  /** What is wrong with the note as it stands, shown under it and read with it; null for nothing yet. */
  error?: string | null;
  /** The label is not drawn (the placeholder says it), only given to the field as its name. */
  compact?: boolean;
};

/** A labelled free-text box for the note that goes with a decision; the label names it for screen readers. */
export function NoteField({ label, placeholder, value, onChangeText, editable, minHeight = 84, inputRef, error, compact = false }: NoteFieldProps) {
  const errorId = useId();
  return (
    <>
      {compact ? null : <Muted small>{label}</Muted>}
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        multiline
        // One line to start with where the field is small, instead of the browser's two.
        numberOfLines={minHeight < 60 ? 1 : undefined}
        placeholder={placeholder}
        placeholderTextColor={c.inkMuted}
        accessibilityLabel={label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        style={[styles.input, { minHeight }, error ? styles.invalid : null]}
      />
      {/* Always in the page once the note can be wrong, so a screen reader tells the message when it comes. */}
      {error !== undefined ? (
        <Text id={errorId} role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.error}>
          {error ?? ''}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: radius.md,
    backgroundColor: c.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: typeScale.bodyLarge,
    lineHeight: 21,
    color: c.ink,
    textAlignVertical: 'top',
  },
  invalid: { borderColor: c.danger, borderWidth: 2 },
  error: { color: toneText('danger'), fontSize: typeScale.body, lineHeight: 20, fontWeight: '700' },
});

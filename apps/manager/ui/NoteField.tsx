import { StyleSheet, TextInput } from 'react-native';

import { Muted } from './text';
import { c, radius, spacing, typeScale } from './theme';

export type NoteFieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  minHeight?: number;
};

/** A labelled free-text box for the note that goes with a decision; the label names it for screen readers. */
export function NoteField({ label, placeholder, value, onChangeText, editable, minHeight = 84 }: NoteFieldProps) {
  return (
    <>
      <Muted small>{label}</Muted>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        multiline
        placeholder={placeholder}
        placeholderTextColor={c.inkMuted}
        accessibilityLabel={label}
        style={[styles.input, { minHeight }]}
      />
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
});

import type { FormikProps } from 'formik';
import { memo } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { colors, sizes } from '#/lib/theme';

import { FieldInput } from './FieldInput';
import { Text } from './Text';
import { appFont } from './textFont';

interface FormFieldProps extends TextInputProps {
  label?: string;
  /** The validation message shown under the field, if any. */
  error?: string;
}

/**
 * A text field with an optional label above it and its validation message under it. Its
 * accessible name is the label, else the placeholder, unless one is given; the message is
 * announced when it appears. Drawn again only when its props change: a key typed in one field
 * leaves the form's other fields as they are.
 */
export const FormField = memo(function FormField({
  label,
  error,
  style,
  multiline,
  accessibilityLabel,
  ...input
}: FormFieldProps) {
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <FieldInput
        placeholderTextColor={colors.muted}
        multiline={multiline}
        accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
        aria-invalid={error ? true : undefined}
        style={[styles.input, multiline && styles.multiline, error ? styles.invalid : null, style]}
        {...input}
      />
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {error ? <Text style={styles.error}>{error}</Text> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: sizes.gap },
  label: { fontSize: sizes.text, fontWeight: '600', color: colors.text, marginBottom: 6 },
  input: {
    ...appFont,
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: sizes.radius,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: sizes.text + 1,
    color: colors.text,
    backgroundColor: colors.white,
  },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  invalid: { borderColor: colors.red },
  error: { marginTop: 4, fontSize: sizes.small, color: colors.red },
});

/** Handlers made once per form handler (Formik keeps its own for the form's life) and field. */
const handlers = new WeakMap<object, Map<string, unknown>>();

function handlerOf<H>(formHandler: object, name: string, make: () => H): H {
  let byName = handlers.get(formHandler);
  if (!byName) handlers.set(formHandler, (byName = new Map()));
  if (!byName.has(name)) byName.set(name, make());
  return byName.get(name) as H;
}

/**
 * The props that tie a field to a form: its value, its change and blur handlers (the same ones
 * on every drawing), its message.
 */
export function fieldOf<Values extends Record<string, string>>(
  form: Pick<FormikProps<Values>, 'values' | 'errors' | 'handleChange' | 'handleBlur'>,
  name: keyof Values & string,
  /** The form's give-back rule (`useGiveBack`), which notes the typing in the field. */
  back?: { onChange: (field: keyof Values & string) => (value: string) => void },
) {
  return {
    value: form.values[name],
    onChangeText: back
      ? handlerOf(back.onChange, name, () => back.onChange(name))
      : handlerOf(form.handleChange, name, () => form.handleChange(name)),
    onBlur: handlerOf(form.handleBlur, name, () => form.handleBlur(name)),
    error: form.errors[name] as string | undefined,
  };
}

// A form's text field in the browser. Bound to the form's value, a field has the browser wait
// for the whole form to be drawn again (and validated) before the frame that shows a typed key;
// here the browser shows the key at once and the form hears of the text just after that frame,
// once for all the keys of a frame, and validates it then as on every change. Leaving the
// field or submitting from it tells the form first, so nothing typed is missed; a value the
// form sets itself (emptied after sending, given back after a failure, cut to its length) is
// written into the field.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import {
  TextInput,
  type NativeSyntheticEvent,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
} from 'react-native';

import { holdInput } from '#/lib/pendingInput';
import { afterNextFrame } from '#/lib/steps';

type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export function FieldInput({
  value,
  onChangeText,
  onBlur,
  onSubmitEditing,
  ...input
}: TextInputProps) {
  const field = useRef<TextInput>(null);
  /** The text the form was last told of, or last set itself. */
  const told = useRef(value);
  /** Text typed that the form has not heard of yet. */
  const pending = useRef<string | undefined>(undefined);
  const scheduled = useRef(false);
  const handlers = useRef({ onChangeText, onBlur, onSubmitEditing });
  useLayoutEffect(() => {
    handlers.current = { onChangeText, onBlur, onSubmitEditing };
  });

  const tell = useCallback(() => {
    const text = pending.current;
    if (text === undefined) return;
    pending.current = undefined;
    told.current = text;
    handlers.current.onChangeText?.(text);
  }, []);
  /** Tells the form now, drawn before the caller goes on (a submit reads the drawn values). */
  const tellNow = useCallback(() => {
    if (pending.current !== undefined) flushSync(tell);
  }, [tell]);
  // A session that ends reads the open forms' values: it has the field tell its form first.
  useLayoutEffect(() => holdInput(tellNow), [tellNow]);

  const typed = useCallback(
    (text: string) => {
      pending.current = text;
      if (scheduled.current) return;
      scheduled.current = true;
      // After the frame that shows the key.
      afterNextFrame(() => {
        scheduled.current = false;
        tell();
      });
    },
    [tell],
  );

  // A value the form set itself: written into the field (the typing it has not heard of yet
  // stays, it comes with its own value).
  useLayoutEffect(() => {
    if (pending.current !== undefined || value === told.current) return;
    told.current = value;
    const node = field.current as unknown as HTMLInputElement | null;
    if (node && node.value !== (value ?? '')) node.value = value ?? '';
  }, [value]);

  const blurred = useCallback(
    (event: BlurEvent) => {
      tellNow();
      handlers.current.onBlur?.(event);
    },
    [tellNow],
  );
  const submitted = useCallback(
    (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
      tellNow();
      handlers.current.onSubmitEditing?.(event);
    },
    [tellNow],
  );

  return (
    <TextInput
      ref={field}
      defaultValue={value}
      onChangeText={typed}
      onBlur={blurred}
      onSubmitEditing={onSubmitEditing ? submitted : undefined}
      {...input}
    />
  );
}

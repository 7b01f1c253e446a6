import type { FormikProps } from 'formik';
import { useCallback, useEffect, useMemo, useRef } from 'react';

/** The part of a Formik form that giving values back needs. */
type BackForm<Values> = Pick<FormikProps<Values>, 'handleChange' | 'setFieldValue'>;

/**
 * The one rule for a form whose values are sent and emptied at once: after a refusal (or a
 * request that got no answer), a field the user has not typed in since sending gets its sent
 * value back; a field typed in since keeps what the user typed.
 *
 * `sending` records what is sent (call it as the request leaves); `onChange` is the field's
 * change handler, which notes the typing; `giveBack` puts back the untouched fields, leaving
 * out those named in `except` (a password is never given back).
 */
export function useGiveBack<Values extends Record<string, string>>(form: BackForm<Values>) {
  const sent = useRef<Values | null>(null);
  const typed = useRef(new Set<string>());
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  });

  const sending = useCallback((values: Values) => {
    sent.current = { ...values };
    typed.current = new Set();
  }, []);

  const onChange = useCallback(
    (field: keyof Values & string) => (value: string) => {
      typed.current.add(field);
      (latest.current.handleChange(field) as (typed: string) => void)(value);
    },
    [],
  );

  const giveBack = useCallback((except: (keyof Values & string)[] = []) => {
    const values = sent.current;
    if (!values) return;
    for (const [field, value] of Object.entries(values)) {
      if (typed.current.has(field) || except.includes(field)) continue;
      // Not checked now: the form's own state may not hold its emptied values yet.
      void latest.current.setFieldValue(field, value, false);
    }
  }, []);

  return useMemo(() => ({ sending, onChange, giveBack }), [sending, onChange, giveBack]);
}

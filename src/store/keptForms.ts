// Forms that were open when a session ended (a 401): their values are kept in memory, for the
// user who typed them, and given back when that user opens the form again after logging in
// again in the same run of the app. Nothing is written to the phone's storage, a password is
// never kept, and another user never sees them.
import { useFormikContext } from 'formik';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { tellPendingInput } from '#/lib/pendingInput';
import { selectUserData } from '#/slices/authSlice';

type Values = Record<string, string>;

/** The values of the forms open now, by form name. */
const open = new Map<string, () => Values>();
/** What was kept at a session end: by user, then by form name. */
const kept = new Map<string, Map<string, Values>>();

/** Whose forms they are: the signed-in user's id, or none when the log-in record has none. */
function ownerOf(state: unknown): string | undefined {
  const id = selectUserData(state as Parameters<typeof selectUserData>[0])?.id;
  return id === undefined ? undefined : String(id);
}

/** Keeps the values of every open form that holds some typing, for the user whose session ended. */
export function keepOpenForms(state: unknown): void {
  const owner = ownerOf(state);
  if (owner === undefined) return;
  tellPendingInput();
  const forms = kept.get(owner) ?? new Map<string, Values>();
  for (const [name, read] of open) {
    const values = read();
    if (Object.values(values).some((value) => value !== '')) forms.set(name, values);
  }
  if (forms.size > 0) kept.set(owner, forms);
}

/** Forgets everything kept (a deliberate log-out, or a test). */
export function forgetKeptForms(): void {
  kept.clear();
}

/**
 * Ties a form to the session end: while it is open its values (less `except`, a password) are
 * the ones kept if the session ends; when it opens for the user who typed them, the kept values
 * are given to `restore`, once.
 */
export function useKeptForm<V extends Values>(
  name: string,
  values: V,
  restore: (values: V) => void,
  except: (keyof V & string)[] = [],
): void {
  const store = useStore();
  const latest = useRef({ values, restore, except });
  // Up to date as soon as a drawing is committed, so that values told in a hurry are read.
  useLayoutEffect(() => {
    latest.current = { values, restore, except };
  });
  useEffect(() => {
    const owner = ownerOf(store.getState());
    const forms = owner === undefined ? undefined : kept.get(owner);
    const given = forms?.get(name);
    if (given) {
      forms?.delete(name);
      latest.current.restore(given as V);
    }
    open.set(name, () => {
      const shown = { ...latest.current.values } as Values;
      for (const field of latest.current.except) delete shown[field];
      return shown;
    });
    return () => {
      open.delete(name);
    };
  }, [name, store]);
}

/**
 * `useKeptForm` for a form drawn by `<Formik>`: placed inside it, it keeps the text `fields`
 * named here (never a password) and gives them back the same way.
 */
export function KeptFormikFields({ name, fields }: { name: string; fields: string[] }) {
  const { values, setFieldValue } = useFormikContext<Record<string, unknown>>();
  const shown = Object.fromEntries(
    fields.map((field) => {
      const value = values[field];
      return [field, typeof value === 'string' ? value : ''];
    }),
  );
  useKeptForm(name, shown, (kept) => {
    for (const [field, value] of Object.entries(kept)) void setFieldValue(field, value);
  });
  return null;
}

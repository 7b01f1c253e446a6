// The app's texts in its two languages, English and Hindi, with Lingui's runtime. Each area
// keeps its texts in one file per language (`en/<area>.ts`, `hi/<area>.ts`); the start-up
// areas (the sign-in screens and the shell) are loaded here, the signed-in areas by
// `signedIn.ts` with the signed-in flow (README: "a text the app shows").
import { i18n } from '@lingui/core';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { AreaCatalogs, Language } from './catalog';
import { deviceLanguage } from './deviceLanguage';
import enAccess from './en/access';
import enShell from './en/shell';
import hiAccess from './hi/access';
import hiShell from './hi/shell';
import { readLanguage, writeLanguage } from './languageStorage';
// Before any plural is formatted (the phone's engine lacks Intl.PluralRules).
import './pluralRules';
import type { SignedInMessages } from './signedIn';

export type { Language } from './catalog';
export { LANGUAGES } from './catalog';

/** Every text of the app by key, in English. */
export type Messages = typeof enAccess & typeof enShell & SignedInMessages;
export type MessageKey = keyof Messages & string;
/** The values of a text's placeholders: "{amount}" takes `{ amount: '₹1250.5/-' }`. */
export type MessageValues = Readonly<Record<string, string | number>>;
/** A text in the current language. */
export type Translate = (key: MessageKey, values?: MessageValues) => string;

/** Adds an area's texts in both languages; the open screens are drawn again with them. */
export function registerCatalogs({ en, hi }: AreaCatalogs): void {
  // The catalogs arrive compiled (compileCatalogs.babel.js): Lingui reads them as they are.
  i18n.load({ en: en as never, hi: hi as never });
}

registerCatalogs({ en: { ...enAccess, ...enShell }, hi: { ...hiAccess, ...hiShell } });
i18n.activate(deviceLanguage());

/** The current language. */
export function language(): Language {
  return i18n.locale as Language;
}

/**
 * A text in the current language, for code outside React (a slice's toast, a form's rule):
 * call it when the text is shown, not when the module is read.
 */
export const t: Translate = (key, values) => i18n._(key, values);

/** Whether `key` names a text (for keys made from a name, such as a route's). */
export function hasText(key: string): key is MessageKey {
  return i18n.messages[key] !== undefined;
}

/** A Yup message that follows the language at the time the rule is checked. */
export const message =
  (key: MessageKey, values?: MessageValues): (() => string) =>
  () =>
    t(key, values);

/** Whether the user has chosen a language since the start (the stored one then comes too late). */
let chosen = false;

/** Switches every open screen to `next` and remembers it on the device. */
export function setLanguage(next: Language): void {
  chosen = true;
  if (next !== i18n.locale) i18n.activate(next);
  void writeLanguage(next).catch(() => undefined);
}

/** The language remembered on the device, once read; the device's own language until then. */
export const languageRestored: Promise<void> = readLanguage()
  .then((stored) => {
    if (stored && !chosen && stored !== i18n.locale) i18n.activate(stored);
  })
  .catch(() => undefined);

// A counter of changes (a new language, new catalogs), for React to see them.
let version = 0;
i18n.on('change', () => {
  version += 1;
});
const subscribe = (onChange: () => void) => i18n.on('change', onChange);
const snapshot = () => version;

/** The current language; the component is drawn again when it changes. */
export function useLanguage(): Language {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return i18n.locale as Language;
}

/** `t` for a component: drawn again in the new language when the language changes. */
export function useT(): Translate {
  const changes = useSyncExternalStore(subscribe, snapshot, snapshot);
  // A new function on each change, so that memoized children given `t` are drawn again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo<Translate>(() => (key, values) => i18n._(key, values), [changes]);
}

/**
 * Checks a form again when the language changes, so that the messages it shows change with it
 * (its rules' messages are made by `message`, at the time they are checked).
 */
export function useFormFollowsLanguage(form: {
  errors: object;
  validateForm: () => unknown;
}): void {
  const current = useLanguage();
  const shownIn = useRef(current);
  const { errors, validateForm } = form;
  useEffect(() => {
    if (shownIn.current === current) return;
    shownIn.current = current;
    if (Object.keys(errors).length > 0) void validateForm();
  }, [current, errors, validateForm]);
}

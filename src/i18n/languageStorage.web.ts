// In the browser the chosen language is kept in localStorage under its own key.
import type { Implements } from '#/lib/implements';

import { LANGUAGES, type Language } from './catalog';
import type { LanguageStorageModule } from './languageStorage.types';

export const LANGUAGE_KEY = 'language';

export async function readLanguage(): Promise<Language | null> {
  const stored = window.localStorage.getItem(LANGUAGE_KEY);
  return LANGUAGES.find((known) => known === stored) ?? null;
}

export async function writeLanguage(language: Language): Promise<void> {
  window.localStorage.setItem(LANGUAGE_KEY, language);
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<LanguageStorageModule, typeof import('./languageStorage.web')>;

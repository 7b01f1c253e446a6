// In the browser the chosen language is kept in localStorage under its own key.
import { LANGUAGES, type Language } from './catalog';

export const LANGUAGE_KEY = 'language';

export async function readLanguage(): Promise<Language | null> {
  const stored = window.localStorage.getItem(LANGUAGE_KEY);
  return LANGUAGES.find((known) => known === stored) ?? null;
}

export async function writeLanguage(language: Language): Promise<void> {
  window.localStorage.setItem(LANGUAGE_KEY, language);
}

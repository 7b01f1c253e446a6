// The language the user chose, kept on the phone under a key of its own (apart from the log-in
// record, which stays as it is).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Implements } from '#/lib/implements';

import { LANGUAGES, type Language } from './catalog';
import type { LanguageStorageModule } from './languageStorage.types';

export const LANGUAGE_KEY = 'language';

export async function readLanguage(): Promise<Language | null> {
  const stored = await AsyncStorage.getItem(LANGUAGE_KEY);
  return LANGUAGES.find((known) => known === stored) ?? null;
}

export function writeLanguage(language: Language): Promise<void> {
  return AsyncStorage.setItem(LANGUAGE_KEY, language);
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<LanguageStorageModule, typeof import('./languageStorage')>;

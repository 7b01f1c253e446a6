// The chosen language on the device, on both platforms (languageStorage.ts: AsyncStorage;
// languageStorage.web.ts: localStorage), under a key of its own.
import type { Language } from './catalog';

export interface LanguageStorageModule {
  LANGUAGE_KEY: string;
  /** The stored choice; nothing when none is stored or the stored value is no language. */
  readLanguage(): Promise<Language | null>;
  writeLanguage(language: Language): Promise<void>;
}

// The phone's language, when it is one of the app's: Hindi when the phone's first language is
// Hindi, else English.
import { getLocales } from 'expo-localization';

import type { Language } from './catalog';

export function deviceLanguage(): Language {
  return getLocales()[0]?.languageCode === 'hi' ? 'hi' : 'en';
}

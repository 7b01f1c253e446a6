// The phone's language, when it is one of the app's: Hindi when the phone's first language is
// Hindi, else English.
import { getLocales } from 'expo-localization';

import type { Implements } from '#/lib/implements';

import type { Language } from './catalog';
import type { DeviceLanguageModule } from './deviceLanguage.types';

export function deviceLanguage(): Language {
  return getLocales()[0]?.languageCode === 'hi' ? 'hi' : 'en';
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<DeviceLanguageModule, typeof import('./deviceLanguage')>;

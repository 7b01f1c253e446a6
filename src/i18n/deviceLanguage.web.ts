// The browser's language: Hindi when the browser's first language is Hindi, else English.
import type { Implements } from '#/lib/implements';

import type { Language } from './catalog';
import type { DeviceLanguageModule } from './deviceLanguage.types';

export function deviceLanguage(): Language {
  const first =
    typeof navigator === 'undefined' ? '' : (navigator.languages?.[0] ?? navigator.language);
  return /^hi(-|$)/i.test(first ?? '') ? 'hi' : 'en';
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<DeviceLanguageModule, typeof import('./deviceLanguage.web')>;

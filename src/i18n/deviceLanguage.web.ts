// The browser's language: Hindi when the browser's first language is Hindi, else English.
import type { Language } from './catalog';

export function deviceLanguage(): Language {
  const first =
    typeof navigator === 'undefined' ? '' : (navigator.languages?.[0] ?? navigator.language);
  return /^hi(-|$)/i.test(first ?? '') ? 'hi' : 'en';
}

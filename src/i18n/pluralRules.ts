// Hermes has no Intl.PluralRules: the polyfill adds it (the rules of every language CLDR knows)
// before any text with a plural is formatted.
import 'intl-pluralrules/polyfill';

import type { Implements } from '#/lib/implements';

import type { PluralRulesModule } from './pluralRules.types';

export function hasPluralRules(): boolean {
  return typeof Intl.PluralRules === 'function';
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<PluralRulesModule, typeof import('./pluralRules')>;

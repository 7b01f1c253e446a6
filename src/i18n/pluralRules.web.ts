// Browsers have Intl.PluralRules: nothing to add to the web script.
import type { Implements } from '#/lib/implements';

import type { PluralRulesModule } from './pluralRules.types';

export function hasPluralRules(): boolean {
  return typeof Intl.PluralRules === 'function';
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<PluralRulesModule, typeof import('./pluralRules.web')>;

// Plural forms ("1 lead", "2 leads") on both platforms: Lingui picks them with Intl.PluralRules,
// which the phone's engine (Hermes) lacks (pluralRules.ts adds it) and browsers have.

export interface PluralRulesModule {
  /** Whether Intl.PluralRules is there to pick plural forms. */
  hasPluralRules(): boolean;
}

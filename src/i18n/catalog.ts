// The shape of a text catalog: one file per area and language, the Hindi file with exactly the
// English file's keys (tsc says which is missing or extra; catalogs.test.ts also compares their
// placeholders).

/** A Hindi catalog for the English catalog `En`: the same keys, each with its text. */
export type Catalog<En> = { readonly [Key in keyof En]: string };

/** The two languages of the app. */
export type Language = 'en' | 'hi';
export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** An area's catalogs in both languages, as `registerCatalogs` takes them. */
export interface AreaCatalogs {
  en: Readonly<Record<string, string>>;
  hi: Readonly<Record<string, string>>;
}

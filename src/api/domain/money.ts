// Amounts of money as the whole app reads and shows them: counted in whole paise, so that every
// sum is exact, and shown in rupees with two decimals.

const MINUS = '−';

/** Digits with Western ("1,234,567") or Indian ("12,34,567") grouping, or none at all. */
const WHOLE = /^(?:\d+|\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})$/;
const SPELLED = /^([+\-−]?)([\d,]+)(?:\.(\d+))?$/;
// How nearly every amount comes: plain digits (few enough to be counted exactly in paise), and
// at most two decimals.
const PLAIN = /^(\d{1,13})(?:\.(\d{1,2}))?$/;

/** Plain digits of rupees and of their fraction as paise; decimals past the second are not read. */
const paiseOf = (whole: string, fraction: string) =>
  Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));

/**
 * An amount in rupees as whole paise, or undefined when it cannot be read. Numbers and numeric
 * texts are read; a text may carry a sign ("-", "+" or "−") and Indian or Western digit
 * grouping ("1,20,000.50", "1,200.00"). An amount finer than a paisa ("499.995") names no
 * whole number of paise and is unreadable, as is anything else ("", "12,00", "5e2", true,
 * NaN, a number too large to be counted exactly).
 */
export function readPaise(value: unknown): number | undefined {
  // A number reads as its decimal text, which JSON gives back exactly ("1250.5").
  const spelled =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined;
  if (spelled === undefined) return undefined;
  // Read at once, without the checks below (a long history reads tens of thousands of amounts).
  const plain = PLAIN.exec(spelled);
  if (plain) {
    const [, whole, fraction = ''] = plain;
    return paiseOf(whole, fraction);
  }
  const match = SPELLED.exec(spelled.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  if (!WHOLE.test(whole)) return undefined;
  if (fraction.length > 2 && /[^0]/.test(fraction.slice(2))) return undefined;
  const paise = paiseOf(whole.replace(/,/g, ''), fraction);
  if (!Number.isSafeInteger(paise)) return undefined;
  return sign === '-' || sign === MINUS ? -paise + 0 : paise;
}

/** Paise as rupees with two decimals: 125050 → "₹1250.50", −10000 → "−₹100.00". */
export function formatRupees(paise: number): string {
  const abs = Math.abs(paise);
  const rupees = `₹${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return paise < 0 ? `${MINUS}${rupees}` : rupees;
}

/** Paise with their sign always written: "+₹150.00", "−₹600.00" ("₹0.00" for none). */
export function formatSigned(paise: number): string {
  return paise > 0 ? `+${formatRupees(paise)}` : formatRupees(paise);
}

/**
 * An amount shown as the server sent it, behind the rupee sign: "₹1250.5", "₹" for none, and a
 * negative one with its minus in front of the sign ("−₹100", never "₹-100").
 */
export function rupeesAsSent(spelled: string): string {
  const negative = /^\s*[-−]\s*(?=\d)/.exec(spelled);
  return negative ? `${MINUS}₹${spelled.slice(negative[0].length)}` : `₹${spelled}`;
}

/** Rupee amounts: read from requests, kept as integer paise, written back as rupees. */
import { HttpError } from './errors';

const AMOUNT_RE = /^(\d{1,10})(?:\.(\d{1,2}))?$/;

/**
 * Parses a rupee amount written as decimal text ("500", "500.5", "500.99") into integer paise.
 * Numbers are accepted through their decimal text. Returns null for anything else
 * (signs, exponents, more than two decimals, blanks, empty text).
 */
export function parseRupees(value: unknown): number | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  const m = AMOUNT_RE.exec(text);
  if (!m) return null;
  const whole = Number(m[1]);
  const frac = m[2] ? Number(m[2].padEnd(2, '0')) : 0;
  const paise = whole * 100 + frac;
  return Number.isSafeInteger(paise) ? paise : null;
}

/**
 * A money setting's stored text in paise: 0 when the setting is not there. A stored text that
 * is no amount (a database written by hand or by an older server; the operator's writes are
 * checked) is named as the server's fault and never taken for 0.
 */
export function settingPaise(name: string, text: string | undefined): number {
  if (text === undefined) return 0;
  const paise = parseRupees(text);
  if (paise === null) throw new HttpError(500, `The setting ${name} cannot be read: "${text}".`);
  return paise;
}

/** Integer paise to a JSON number of rupees, written exactly (125050 → 1250.5). */
export function rupees(paise: number): number {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return Number(`${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`);
}

/** `pct` in hundredths of a percent (10% → 1000); rounds half up to the paisa. */
export function percentOf(paise: number, pctHundredths: number): number {
  return Math.floor((paise * pctHundredths + 5000) / 10000);
}

/** The settings the operator puts and lists, each checked by its kind. */
import { type DB } from '../db';
import { badRequest } from '../lib/errors';
import { parseRupees } from '../lib/money';

/**
 * Stores named text settings and lists them. A setting is saved only after its name matches this
 * pattern and its value passes the check for that name; names without a check of their own need
 * only be text within the length limit. Saving a name again replaces its value.
 */
export const SETTING_NAME_RE = /^[A-Za-z0-9_]{1,64}$/;

/** Checks a setting's value against the form the server relies on; returns the value to store. */
function checkSettingValue(name: string, value: unknown): string {
  if (typeof value !== 'string') throw badRequest('value must be text.');
  if (value.length > 100_000) throw badRequest('value is too long.');
  switch (name) {
    case 'MIN_WITHDRAWAL_LIMIT':
      if (parseRupees(value) === null) throw badRequest('MIN_WITHDRAWAL_LIMIT must be an amount.');
      // Trimmed, so that the stored amount has no stray spaces around it.
      return value.trim();
    case 'tds_percent': {
      const p = parseRupees(value);
      // parseRupees gives hundredths, so the bound of 10000 stands for 100 percent.
      if (p === null || p > 10000) throw badRequest('tds_percent must be a number from 0 to 100.');
      return value.trim();
    }
    case 'training': {
      let list: unknown;
      try {
        list = JSON.parse(value);
      } catch {
        throw badRequest('training must be JSON text.');
      }
      // Each entry must be an object with a text url; other fields are allowed and kept.
      if (
        !Array.isArray(list) ||
        !list.every((e) => e && typeof e === 'object' && typeof e.url === 'string')
      ) {
        throw badRequest('training must be a JSON list of {"url": "..."} records.');
      }
      return value;
    }
    default:
      return value;
  }
}

export function putSetting(db: DB, name: unknown, value: unknown) {
  if (typeof name !== 'string' || !SETTING_NAME_RE.test(name)) {
    throw badRequest('Setting names are 1 to 64 letters, digits or underscores.');
  }
  const stored = checkSettingValue(name, value);
  // One statement both inserts and updates, relying on name being unique, so no separate lookup is
  // needed.
  db.prepare(
    'INSERT INTO settings (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  ).run(name, stored);
  return { message: `Setting ${name} saved.` };
}

export function listSettings(db: DB) {
  return db.prepare('SELECT name, value FROM settings ORDER BY name').all() as {
    name: string;
    value: string;
  }[];
}

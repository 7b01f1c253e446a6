/** The settings the operator keeps, by name. */
import type { DB } from '../db';

export function settingsRepository(db: DB) {
  const setting = db.prepare<[string], { value: string }>(
    'SELECT value FROM settings WHERE name = ?',
  );
  return {
    /** A setting's stored text; undefined when it is not set. */
    get: (name: string) => setting.get(name)?.value,
  };
}

export type SettingsRepository = ReturnType<typeof settingsRepository>;

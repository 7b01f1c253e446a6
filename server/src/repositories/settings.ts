/** The settings the operator keeps, by name. */
import { getSetting, type DB } from '../db';

export function settingsRepository(db: DB) {
  return {
    /** A setting's stored text; undefined when it is not set. */
    get: (name: string) => getSetting(db, name),
  };
}

export type SettingsRepository = ReturnType<typeof settingsRepository>;

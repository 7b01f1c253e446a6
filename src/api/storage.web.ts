// In the browser the log-in record is kept in localStorage under the same key.
import type { Implements } from '#/lib/implements';

import type { StorageModule } from './storage.types';

export const USER_DATA_KEY = 'userData';

export async function readUserData(): Promise<string | null> {
  return window.localStorage.getItem(USER_DATA_KEY);
}

export async function writeUserData(text: string): Promise<void> {
  window.localStorage.setItem(USER_DATA_KEY, text);
}

export async function removeUserData(): Promise<void> {
  window.localStorage.removeItem(USER_DATA_KEY);
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<StorageModule, typeof import('./storage.web')>;

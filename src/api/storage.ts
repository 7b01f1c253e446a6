// The device's store for the one record the app keeps: the answer of the last log-in. It holds
// the bearer token, so on the phone it lives in the platform's secure storage.
import * as SecureStore from 'expo-secure-store';

import type { Implements } from '#/lib/implements';

import type { StorageModule } from './storage.types';

export const USER_DATA_KEY = 'userData';

export function readUserData(): Promise<string | null> {
  return SecureStore.getItemAsync(USER_DATA_KEY);
}

export function writeUserData(text: string): Promise<void> {
  return SecureStore.setItemAsync(USER_DATA_KEY, text);
}

export function removeUserData(): Promise<void> {
  return SecureStore.deleteItemAsync(USER_DATA_KEY);
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<StorageModule, typeof import('./storage')>;

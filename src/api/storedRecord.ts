// The one reader of the stored log-in record's text.
import type { Json } from './models';
import { readUserData } from './storage';

/**
 * The stored log-in record: its parsed value, null when none is stored, undefined when its
 * text is not JSON. Fails when the device's store cannot be read.
 */
export async function readStoredRecord(): Promise<Json | null | undefined> {
  const stored = await readUserData();
  if (stored == null) return null;
  try {
    return JSON.parse(stored) as Json;
  } catch {
    return undefined;
  }
}

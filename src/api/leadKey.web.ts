// The id a lead is made with in the browser: a random UUID (version 4). `crypto.randomUUID` is
// missing on pages served over plain HTTP from another machine; `getRandomValues` is not.
import type { Implements } from '#/lib/implements';

import type { LeadKeyModule } from './leadKey.types';

export function newLeadKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<LeadKeyModule, typeof import('./leadKey.web')>;

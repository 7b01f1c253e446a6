// The id a lead is made with on the phone: a random UUID from the platform's secure generator.
import { randomUUID } from 'expo-crypto';

import type { Implements } from '#/lib/implements';

import type { LeadKeyModule } from './leadKey.types';

export const newLeadKey = (): string => randomUUID();

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<LeadKeyModule, typeof import('./leadKey')>;

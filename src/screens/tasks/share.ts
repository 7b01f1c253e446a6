import { Share } from 'react-native';

import type { Implements } from '#/lib/implements';

import type { ShareModule, ShareOutcome } from './share.types';

/**
 * Hands a message (which carries `link`) to the system share sheet; whether the user shared or
 * dismissed it is all one.
 */
export async function shareMessage(message: string, _link: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<ShareModule, typeof import('./share')>;

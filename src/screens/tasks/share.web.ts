import { Share } from 'react-native';

import { copyText } from '#/lib/clipboard';
import type { Implements } from '#/lib/implements';

import type { ShareModule, ShareOutcome } from './share.types';

/**
 * Hands a message (which carries `link`) to the browser's share sheet where it has one; a
 * dismissed sheet counts as done. A browser without the Web Share interface puts the message on
 * the clipboard instead (or says it could not), unless it has no link to pass on.
 */
export async function shareMessage(message: string, link: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await Share.share({ message });
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
    }
    return 'shared';
  }
  if (link === '') return 'no-link';
  return (await copyText(message)) ? 'copied' : 'copy-failed';
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<ShareModule, typeof import('./share.web')>;

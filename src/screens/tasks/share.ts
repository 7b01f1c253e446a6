import { Share } from 'react-native';

/**
 * What became of a message handed on: the share sheet took it, it went to the clipboard (or
 * the clipboard refused it), or it had no link worth copying.
 */
export type ShareOutcome = 'shared' | 'copied' | 'copy-failed' | 'no-link';

/**
 * Hands a message (which carries `link`) to the system share sheet; whether the user shared or
 * dismissed it is all one.
 */
export async function shareMessage(message: string, _link: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}

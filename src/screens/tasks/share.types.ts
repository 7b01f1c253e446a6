// Handing a task's message on, on both platforms (the system's share sheet; in a browser the
// Web Share interface or the clipboard).

/**
 * What became of a message handed on: the share sheet took it, it went to the clipboard (or
 * the clipboard refused it), or it had no link worth copying.
 */
export type ShareOutcome = 'shared' | 'copied' | 'copy-failed' | 'no-link';

export interface ShareModule {
  /** Hands a message (which carries `link`) on; whether the user shared or dismissed it is all one. */
  shareMessage(message: string, link: string): Promise<ShareOutcome>;
}

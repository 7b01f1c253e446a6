// The clipboard module, on both platforms (on the phone part of the one bundle; in the browser
// a script of its own).
import type * as Clipboard from 'expo-clipboard';

export interface ClipboardModule {
  /** The clipboard module, fetched on the first call where it is a script of its own. */
  loadClipboard(): Promise<typeof Clipboard>;
  /** The clipboard module once it is there. */
  clipboardNow(): typeof Clipboard | undefined;
}

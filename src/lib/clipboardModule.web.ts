// In the browser the clipboard's code is a script of its own, fetched by the screens that copy
// as they first show (the task's details), not part of the signed-in flow's script; copyText
// (clipboard.ts) uses it.
import type { ClipboardModule } from './clipboardModule.types';
import type { Implements } from './implements';
import { lazyModule } from './lazyModule';

const clipboard = lazyModule(() => import('expo-clipboard'));

/** The clipboard module, fetched on the first call. */
export const loadClipboard = clipboard.load;

/** The clipboard module once fetched. */
export const clipboardNow = clipboard.now;

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<ClipboardModule, typeof import('./clipboardModule.web')>;

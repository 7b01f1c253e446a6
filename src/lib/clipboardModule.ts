// The clipboard module; on the phone it is part of the one bundle (clipboardModule.web.ts
// fetches it in the browser).
import * as Clipboard from 'expo-clipboard';

import type { ClipboardModule } from './clipboardModule.types';
import type { Implements } from './implements';

export const loadClipboard = async (): Promise<typeof Clipboard> => Clipboard;

export const clipboardNow = (): typeof Clipboard | undefined => Clipboard;

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<ClipboardModule, typeof import('./clipboardModule')>;

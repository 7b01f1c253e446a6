// The clipboard module; on the phone it is part of the one bundle (clipboardModule.web.ts
// fetches it in the browser).
import * as Clipboard from 'expo-clipboard';

export const loadClipboard = async (): Promise<typeof Clipboard> => Clipboard;

export const clipboardNow = (): typeof Clipboard | undefined => Clipboard;

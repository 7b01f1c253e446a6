// The clipboard module; on the phone it is part of the one bundle (clipboard.web.ts fetches it).
import * as Clipboard from 'expo-clipboard';

export const loadClipboard = async (): Promise<typeof Clipboard> => Clipboard;

export const clipboardNow = (): typeof Clipboard | undefined => Clipboard;

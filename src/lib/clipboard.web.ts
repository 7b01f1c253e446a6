// In the browser the clipboard's code is a script of its own, fetched by the screens that copy
// as they first show (the task's details), not part of the signed-in flow's script.
type Clipboard = typeof import('expo-clipboard');

let loaded: Clipboard | undefined;

/** The clipboard module, fetched on the first call. */
export const loadClipboard = async (): Promise<Clipboard> =>
  (loaded ??= await import('expo-clipboard'));

/** The clipboard module once fetched: a copy made with it at once keeps the user's gesture. */
export const clipboardNow = (): Clipboard | undefined => loaded;

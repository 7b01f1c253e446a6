import { clipboardNow, loadClipboard } from './clipboardModule';
import { errorMessage } from './describe';

/**
 * Puts text on the clipboard; true only when it is there. A browser answers `false` instead of
 * throwing when it refuses, and a refusal may throw as well: both are a failure, logged.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    // Fetched already when the screen that copies showed, so the copy keeps the user's gesture.
    const Clipboard = clipboardNow() ?? (await loadClipboard());
    if ((await Clipboard.setStringAsync(text)) !== false) return true;
    console.log('error', 'copy: the clipboard refused the text');
  } catch (error) {
    console.log('error', `copy: ${errorMessage(error)}`);
  }
  return false;
}

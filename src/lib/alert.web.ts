import type { AlertModule } from './alert.types';
import type { Implements } from './implements';

/** React Native's Alert does nothing in the browser; the browser's own dialog stands in. */
export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}

/** Asks before an action that cannot be undone, with the browser's own dialog. */
export async function askFirst(title: string, message: string, _action: string): Promise<boolean> {
  return window.confirm(`${title}\n\n${message}`);
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<AlertModule, typeof import('./alert.web')>;

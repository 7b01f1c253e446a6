// Alert dialogs, on both platforms (alert.ts: React Native's Alert; alert.web.ts: the
// browser's own dialogs, as React Native's Alert does nothing there).

export interface AlertModule {
  /** An alert dialog with its single default button. */
  showAlert(title: string, message: string): void;
  /** Asks before an action that cannot be undone: true when the user chose `action`. */
  askFirst(title: string, message: string, action: string): Promise<boolean>;
}

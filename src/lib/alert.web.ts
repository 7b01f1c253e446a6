/** React Native's Alert does nothing in the browser; the browser's own dialog stands in. */
export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}

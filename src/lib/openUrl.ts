import { Linking } from 'react-native';

/** Hands an address to the system's opener (the browser, the mail app); a refusal is logged. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => console.log('error', String(error)));
}

// The device's language, on both platforms (deviceLanguage.ts: the phone's, from
// expo-localization; deviceLanguage.web.ts: the browser's).
import type { Language } from './catalog';

export interface DeviceLanguageModule {
  /** Hindi when the device's first language is Hindi, else English. */
  deviceLanguage(): Language;
}

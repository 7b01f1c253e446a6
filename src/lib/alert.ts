import { Alert } from 'react-native';

import { t } from '#/i18n';

import type { AlertModule } from './alert.types';
import type { Implements } from './implements';

/** An alert dialog with its single default button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

/** Asks before an action that cannot be undone: true when the user chose `action`. */
export function askFirst(title: string, message: string, action: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: t('shell.cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: action, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<AlertModule, typeof import('./alert')>;

import { Alert } from 'react-native';

/** An alert dialog with its single default button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

import Toast from 'react-native-toast-message';

/**
 * Every message for the user is shown the same way: one short toast, with an optional second
 * line (the server's reason after the screen's own failure text).
 */
export function showToast(message: string, detail?: string): void {
  Toast.show({
    type: 'tesmora',
    text1: message,
    text2: detail,
    position: 'bottom',
    bottomOffset: 96,
    visibilityTime: 2500,
  });
}

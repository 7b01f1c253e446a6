import Toast from 'react-native-toast-message';

/** Every message for the user is shown the same way: one short toast. */
export function showToast(message: string): void {
  Toast.show({
    type: 'tesmora',
    text1: message,
    position: 'bottom',
    bottomOffset: 96,
    visibilityTime: 2500,
  });
}

import Toast, { type ToastConfig } from 'react-native-toast-message';

import { setToastHost } from '#/lib/toast';

setToastHost((params) => Toast.show(params));

/** Where toasts appear, above every screen. */
export function ToastHost({ config }: { config: ToastConfig }) {
  return <Toast config={config} />;
}

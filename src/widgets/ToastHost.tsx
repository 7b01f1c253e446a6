import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { Implements } from '#/lib/implements';
import { setToastHost } from '#/lib/toast';

import type { ToastHostModule } from './ToastHost.types';

setToastHost((params) => Toast.show(params));

/** Where toasts appear, above every screen. */
export function ToastHost({ config }: { config: ToastConfig }) {
  return <Toast config={config} />;
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<ToastHostModule, typeof import('./ToastHost')>;

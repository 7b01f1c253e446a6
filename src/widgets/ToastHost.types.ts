// Where toasts appear, above every screen, on both platforms.
import type { ReactNode } from 'react';
import type { ToastConfig } from 'react-native-toast-message';

export interface ToastHostModule {
  ToastHost(props: { config: ToastConfig }): ReactNode;
}

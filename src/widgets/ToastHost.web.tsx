// In the browser the toast library is evaluated, and its host drawn, only after the app's first
// drawing. The host starts a spring animation as it appears; drawn with the first screen, that
// update made React finish all of the first drawing's effects in the same long task. A toast
// asked for before the host is drawn waits for it.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated after the first drawing */
import { useEffect, useState, type ComponentType } from 'react';
import type { ToastConfig } from 'react-native-toast-message';

import type { Implements } from '#/lib/implements';
import { evaluateInSteps } from '#/lib/steps';
import { setToastHost } from '#/lib/toast';

import type { ToastHostModule } from './ToastHost.types';

type Library = typeof import('react-native-toast-message');

export function ToastHost({ config }: { config: ToastConfig }) {
  const [library, setLibrary] = useState<Library | null>(null);
  useEffect(
    () =>
      // Its animation and list parts are evaluated before the first drawing (the navigators
      // use them too), so the library is a short task of its own.
      evaluateInSteps([], () => require('react-native-toast-message') as Library, setLibrary),
    [],
  );
  // After the host's own effects: its place for toasts is set by then.
  useEffect(() => {
    if (library) setToastHost((params) => library.default.show(params));
  }, [library]);
  if (!library) return null;
  const Toast: ComponentType<{ config: ToastConfig }> = library.default;
  return <Toast config={config} />;
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<ToastHostModule, typeof import('./ToastHost.web')>;

// In the browser the toast library is evaluated, and its host drawn, when the first toast is
// asked for: a start that shows no toast never evaluates it, and the first screen's first
// moments and keys never wait for it. A toast asked for before the host is drawn waits for it.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated at the first toast */
import { useEffect, useState, type ComponentType } from 'react';
import type { ToastConfig } from 'react-native-toast-message';

import type { Implements } from '#/lib/implements';
import { onToastAsked, setToastHost } from '#/lib/toast';

import type { ToastHostModule } from './ToastHost.types';

type Library = typeof import('react-native-toast-message');

export function ToastHost({ config }: { config: ToastConfig }) {
  const [library, setLibrary] = useState<Library | null>(null);
  useEffect(
    () =>
      library
        ? undefined
        : onToastAsked(() => setLibrary(require('react-native-toast-message') as Library)),
    [library],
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

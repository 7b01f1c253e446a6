// The signed-in flow as the log-in gate reaches it, on both platforms (the phone: part of the
// one bundle; the web: a script of its own, fetched ahead).
import type { ComponentType } from 'react';

export interface AppStackEntryModule {
  AppStack: ComponentType<object>;
  /** Starts fetching the signed-in flow ahead of its use (nothing to do on the phone). */
  prefetchAppStack(): void;
  /** Has the signed-in flow ready ahead of its use, when a log-in is on its way. */
  readyAppStack(): void;
}

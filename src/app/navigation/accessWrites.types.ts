// The log-in screens that write through the store's api (the code check and the password
// reset), as the log-in stack reaches them on both platforms (the phone: part of the one
// bundle; the web: a script of their own, fetched when one of them is first opened).
import type { ComponentType } from 'react';

export interface AccessWritesModule {
  /** React Navigation's `getComponent` of the code check. */
  getVerifyOtp(): ComponentType<object>;
  /** React Navigation's `getComponent` of the password reset. */
  getForgotPassword(): ComponentType<object>;
}

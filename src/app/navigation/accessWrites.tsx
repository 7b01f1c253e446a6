// The code check and the password reset on the phone: part of the one bundle, each screen's
// module evaluated when the screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports -- React Navigation's getComponent */
import type { Implements } from '#/lib/implements';

import type { AccessWritesModule } from './accessWrites.types';

export const getVerifyOtp = () => require('#/screens/access/VerifyOtp').VerifyOtp;

export const getForgotPassword = () => require('#/screens/access/ForgotPassword').ForgotPassword;

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<AccessWritesModule, typeof import('./accessWrites')>;

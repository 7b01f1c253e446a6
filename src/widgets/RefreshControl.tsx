// Pull-to-refresh on the phone: React Native's own. The browser has no pull, so there the
// list gets a visible refresh button instead (RefreshControl.web.tsx).
import type { Implements } from '#/lib/implements';

import type { RefreshControlModule } from './RefreshControl.types';
export { RefreshControl } from 'react-native';

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<RefreshControlModule, typeof import('./RefreshControl')>;

// The signed-in flow on the phone: part of the one bundle.
import type { Implements } from '#/lib/implements';

import type { AppStackEntryModule } from './AppStackEntry.types';
export { AppStack } from './AppStack';

/** Nothing to fetch ahead on the phone. */
export function prefetchAppStack(): void {}

/** Nothing to evaluate ahead on the phone. */
export function readyAppStack(): void {}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<AppStackEntryModule, typeof import('./AppStackEntry')>;

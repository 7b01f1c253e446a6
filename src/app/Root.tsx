// The root component the start-up registers. On the phone it is the app itself.
import type { Implements } from '#/lib/implements';

import type { RootModule } from './Root.types';
export { default as Root } from './App';

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<RootModule, typeof import('./Root')>;

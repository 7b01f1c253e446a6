// Server HTML on the phone: the renderer is part of the one bundle. The web loads it on first
// use instead (Html.web.tsx).
import type { Implements } from '#/lib/implements';

import type { HtmlModule } from './Html.types';
export { isOpenableLink } from './HtmlLinks';
export { default as Html } from './HtmlRenderer';

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<HtmlModule, typeof import('./Html')>;

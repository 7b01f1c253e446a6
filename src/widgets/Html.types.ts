// Server HTML, on both platforms (the renderer in the one bundle on the phone; loaded on first
// use on the web).
import type { ComponentType } from 'react';

import type { isOpenableLink } from './HtmlLinks';

export interface HtmlModule {
  Html: ComponentType<{ html: string }>;
  isOpenableLink: typeof isOpenableLink;
}

// The catalogs of the signed-in screens. This module is imported by the signed-in flow
// (src/app/navigation/AppStack.tsx), so on the web these texts come with its script, not with
// the start-up one. An area adds its two files here, in both lists.
import enProfile from './en/profile';
import enSupport from './en/support';
import enTasks from './en/tasks';
import enWallet from './en/wallet';
import hiProfile from './hi/profile';
import hiSupport from './hi/support';
import hiTasks from './hi/tasks';
import hiWallet from './hi/wallet';
import { registerCatalogs } from './index';

registerCatalogs({
  en: { ...enTasks, ...enWallet, ...enProfile, ...enSupport },
  hi: { ...hiTasks, ...hiWallet, ...hiProfile, ...hiSupport },
});

/** The English catalogs of the signed-in areas: the keys `t` accepts beyond the start-up ones. */
export type SignedInMessages = typeof enTasks &
  typeof enWallet &
  typeof enProfile &
  typeof enSupport;

// The catalogs of the signed-in screens. This module is imported by the signed-in flow
// (src/app/navigation/AppStack.tsx), so on the web these texts come with its script, not with
// the start-up one. An area adds its two files here, in both lists.
import enTasks from './en/tasks';
import enWallet from './en/wallet';
import hiTasks from './hi/tasks';
import hiWallet from './hi/wallet';
import { registerCatalogs } from './index';

registerCatalogs({
  en: { ...enTasks, ...enWallet },
  hi: { ...hiTasks, ...hiWallet },
});

/** The English catalogs of the signed-in areas: the keys `t` accepts beyond the start-up ones. */
export type SignedInMessages = typeof enTasks & typeof enWallet;

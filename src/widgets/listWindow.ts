import { Platform } from 'react-native';

import { ListCell } from './ListCell';

/**
 * Render-window settings of a long list: the first screen of rows at once, then batches of a
 * screen, and only a few screens of rows around the visible one kept drawn, so a list of
 * thousands of rows costs about what a short one does. `rowsPerScreen` is how many rows fill a
 * phone's screen.
 */
export function listWindow(rowsPerScreen: number) {
  const web = Platform.OS === 'web';
  return {
    initialNumToRender: rowsPerScreen,
    maxToRenderPerBatch: rowsPerScreen,
    // In the browser each addition of rows draws the list and lays out its page again, which on
    // a slow phone costs a frame or more however few rows it adds: there the rows ahead are
    // added once a second, a screen's worth, with two screens drawn ahead (and behind) so that
    // a steady scroll never reaches the end of what is drawn in between. On a slow phone that
    // halves the frames a scroll drops, for a little more work once the list has opened. A
    // fast fling still has the rows it is about to show drawn at once.
    updateCellsBatchingPeriod: web ? 1000 : 50,
    windowSize: web ? 5 : 3,
    // Detaching off-screen rows pays on Android; elsewhere it can blank rows while scrolling.
    removeClippedSubviews: Platform.OS === 'android',
    // In the browser, cells measured for the list without a walk up the page (ListCell.web.tsx).
    CellRendererComponent: ListCell,
  } as const;
}

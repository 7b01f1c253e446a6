import { Platform } from 'react-native';

import { ListCell } from './ListCell';

/**
 * Render-window settings of a long list: the first screen of rows at once, then small batches,
 * and only one screen of rows on either side of the visible one kept drawn (two screens more
 * cost a 5,000-row passbook a third of its main-thread time on a slow phone), so a list of
 * thousands of rows costs about what a short one does. `rowsPerScreen` is how many rows fill a
 * phone's screen.
 */
export function listWindow(rowsPerScreen: number) {
  return {
    initialNumToRender: rowsPerScreen,
    maxToRenderPerBatch: rowsPerScreen,
    // In the browser the rows ahead are added a few at a time every quarter second, not one at a
    // time every 50 ms: each addition draws the list and lays out its page again, which on a
    // slow phone costs a frame or two however few rows it adds. A fast fling still has the rows
    // it is about to show drawn at once.
    updateCellsBatchingPeriod: Platform.OS === 'web' ? 250 : 50,
    windowSize: 3,
    // Detaching off-screen rows pays on Android; elsewhere it can blank rows while scrolling.
    removeClippedSubviews: Platform.OS === 'android',
    // In the browser, cells measured for the list without a walk up the page (ListCell.web.tsx).
    CellRendererComponent: ListCell,
  } as const;
}

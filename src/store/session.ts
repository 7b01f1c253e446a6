import { readStoredRecord } from '#/api/storedRecord';
import { addToken } from '#/slices/authSlice';

import type { AppDispatch } from './store';

/**
 * Reads the stored log-in record into the `auth` slice. A stored text that is not JSON is left
 * alone and nothing is dispatched.
 */
export function setToken(dispatch: AppDispatch): void {
  readStoredRecord()
    .then((record) => {
      if (record !== undefined) dispatch(addToken(record));
    })
    .catch((error: unknown) => console.log('error', String(error)));
}

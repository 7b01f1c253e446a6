import { passbookService } from '../api/services';
import { createRequestSlice, requestOperation } from './requestSlice';

export const passbookDetails = requestOperation<string>(
  'payment/passbook',
  passbookService.passbookDetail,
);

const built = createRequestSlice({
  name: 'passbook',
  data: { passbook: [] as unknown },
  operations: [[passbookDetails, 'passbook']],
});

export const passbookSlice = built.slice;
export default passbookSlice.reducer;

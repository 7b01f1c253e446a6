export { AddBank } from './AddBank';
export { Passbook } from './Passbook';
export { PayScreen } from './PayScreen';
export { WithdrawalScreen } from './WithdrawalScreen';

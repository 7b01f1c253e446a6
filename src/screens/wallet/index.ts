export { AddBank } from './AddBank';
export { EarningsTimeline } from './EarningsTimeline';
export { Passbook } from './Passbook';
export { PayScreen } from './PayScreen';
export { WithdrawalScreen } from './WithdrawalScreen';
export { ReadyChecklist } from './ReadyChecklist';

import { placeholder } from '../../widgets/Placeholder';

export const PayScreen = placeholder('Wallet Details');
export const WithdrawalScreen = placeholder('Payment Withdrawal');
export const Passbook = placeholder('Passbook');
export const AddBank = placeholder('Add Bank Details');

// The wallet: the wallet tab and its checklist, the withdrawal, the passbook, the earnings
// timeline and its chart, and the bank details.
export default {
  // The wallet tab
  'wallet.pay.title': 'Wallet Details',
  'wallet.pay.balance': 'Wallet Balance',
  'wallet.pay.kycVerified': 'KYC VERIFIED',
  'wallet.pay.verifyKyc': 'Verify KYC',
  'wallet.pay.passbook': 'PASSBOOK',
  'wallet.pay.withdraw': 'WITHDRAWAL NOW',
  'wallet.pay.timeline': 'Earnings Timeline',
  // The wallet's test before a withdrawal
  'wallet.check.kycFirst': 'Your KYC must be accepted before you can withdraw.',
  'wallet.check.belowLimit': 'Wallet balance is bellow withdrawal limit of  {limit}',

  // Ready to be paid: the checklist under the balance
  'wallet.ready.heading': 'Ready to be paid',
  'wallet.ready.markDone': 'done',
  'wallet.ready.markWaiting': 'waiting',
  'wallet.ready.markMissing': 'missing',
  'wallet.ready.unknown': 'Not known yet',
  'wallet.ready.approval': 'Account approval',
  'wallet.ready.approved': 'Approved',
  'wallet.ready.approvalWaiting': 'Waiting for approval by the team',
  'wallet.ready.notApproved': 'Not approved',
  'wallet.ready.kyc': 'Identity verification',
  'wallet.ready.kycAccepted': 'Verified',
  'wallet.ready.kycPending': 'Under review',
  'wallet.ready.kycRejected': 'Not accepted: send it again',
  'wallet.ready.kycNotSent': 'Not sent',
  'wallet.ready.kycAction': 'Verify your profile',
  'wallet.ready.bank': 'Bank details',
  'wallet.ready.noBank': 'None on file',
  'wallet.ready.bankAction': 'Add bank details',
  'wallet.ready.minimum': 'Minimum withdrawal',
  'wallet.ready.reached': '{amount} reached',
  'wallet.ready.short': '{amount} more',
  'wallet.ready.waiting': 'Withdrawals waiting',
  'wallet.ready.waitingSum':
    '{count, plural, one {{count} for {amount}} other {{count} for {amount}}}',
  'wallet.ready.waitingPart': '{count}: {amount} for {readable}, {unreadable}',
  'wallet.ready.since': '{waiting}, since {date}',

  // Amounts that could not be read, in the checklist, the timeline and the chart
  'wallet.unreadable':
    '{count, plural, one {{count} amount that could not be read} other {{count} amounts that could not be read}}',

  // The withdrawal
  'wallet.withdraw.title': 'Payment Withdrawal',
  'wallet.withdraw.settingsFailed': 'The minimum withdrawal and the TDS could not be read.',
  'wallet.withdraw.heading': 'Withdrawal Request',
  'wallet.withdraw.amount': 'Enter Amount',
  'wallet.withdraw.amountRequired': 'Amount is Required',
  'wallet.withdraw.submit': ' Withdrawal Now ',
  'wallet.withdraw.loading': ' Loading... ',
  'wallet.withdraw.noteCaption': 'Note:',
  'wallet.withdraw.note':
    'Admin set min wihtdrawal limit above ₹ {limit} & TDS amount will be deducted {tds}%',
  'wallet.withdraw.alertTitle': 'Alert',
  'wallet.withdraw.aboveLimit': 'You can withdrawal amount above ₹{limit}',
  'wallet.withdraw.sent': 'Payment request updated successfully.',

  // The passbook
  'wallet.passbook.title': 'Passbook',
  'wallet.passbook.pending': 'PENDING',
  'wallet.passbook.credited': ' CREDITED',
  'wallet.passbook.details': 'Details',
  'wallet.passbook.status': 'Status',
  'wallet.passbook.crDb': 'Cr/Db',
  'wallet.passbook.failed': 'The passbook could not be loaded.',
  'wallet.passbook.empty': 'Transaction Not Available',
  'wallet.passbook.requestAmount': 'Request Amount',
  'wallet.passbook.tds': 'TDS:{tds}',
  'wallet.passbook.creditedBadge': 'Credited',
  'wallet.passbook.pendingBadge': 'PENDING',
  'wallet.passbook.rejectedBadge': 'REJECTED',

  // The earnings timeline: the totals
  'wallet.timeline.title': 'Earnings Timeline',
  'wallet.timeline.failed': 'The timeline could not be loaded.',
  'wallet.timeline.balance': 'Wallet balance',
  'wallet.timeline.earned': 'Earned',
  'wallet.timeline.withdrawn': 'Withdrawn',
  'wallet.timeline.paid': 'Paid to your bank',
  'wallet.timeline.tds': 'TDS deducted',
  'wallet.timeline.held':
    '{count, plural, one {Still waiting ({count})} other {Still waiting ({count})}}',
  'wallet.timeline.returned': 'Returned',
  'wallet.timeline.leadsWaiting':
    '{count, plural, one {Leads waiting ({count})} other {Leads waiting ({count})}}',
  'wallet.timeline.leavesOut': 'Leaves out {unreadable}',
  // The rows held against the balance
  'wallet.timeline.incomplete':
    'The returned withdrawals could not be read: this list may be incomplete.',
  'wallet.timeline.noBalance':
    'Your wallet balance is not known, so this list cannot be held against it.',
  'wallet.timeline.matches': 'Matches your wallet balance',
  'wallet.timeline.unexplained': '{amount} of your balance is not explained by this list',
  'wallet.timeline.listLeavesOut': 'This leaves out {unreadable}.',
  'wallet.timeline.askSupport': 'Ask Support about it',
  // The rows
  'wallet.timeline.empty': 'No movements yet',
  'wallet.timeline.leadCompleted': 'Lead completed',
  'wallet.timeline.withdrawalRequested': 'Withdrawal requested',
  'wallet.timeline.returnedRow': 'Returned to the wallet',
  'wallet.timeline.credited': 'Credited',
  'wallet.timeline.turnedDown': 'Turned down',
  'wallet.timeline.waiting': 'Waiting',
  'wallet.timeline.toBank': 'To your bank {paid} · TDS {tds}',
  'wallet.timeline.notGiven': 'not given',
  'wallet.timeline.noAmount': ' · no amount given',
  'wallet.timeline.sentAs': ' · sent as "{spelled}"',
  'wallet.timeline.unreadableAmount': 'Unreadable',

  // The chart of the weeks, and what a screen reader says of it
  'wallet.chart.heading': 'Per week, last {count} weeks',
  'wallet.chart.leftOut': 'Left out: {unreadable}',
  'wallet.chart.earned': 'Earned',
  'wallet.chart.withdrawn': 'Withdrawn',
  'wallet.chart.summary': 'Last {count} weeks: earned {earned}, withdrawn {withdrawn}.',
  'wallet.chart.summaryBest': 'Most earned in the week from {start}: {amount}.',
  'wallet.chart.summaryLeftOut': 'Left out: {unreadable}.',
  'wallet.chart.summaryNow': 'This week: earned {earned}, withdrawn {withdrawn}.',

  // The bank details
  'wallet.bank.title': 'Add Bank Details',
  'wallet.bank.heading': 'Bank Details',
  'wallet.bank.name': 'Enter Bank Name',
  'wallet.bank.ifsc': 'Enter IFSC Code',
  'wallet.bank.account': 'Enter Bank Account No.',
  'wallet.bank.nameRequired': 'Account Name Required',
  'wallet.bank.ifscRequired': 'IFSC Code Required',
  'wallet.bank.accountRequired': 'Account Number Required',
  'wallet.bank.submit': ' Submit ',
  'wallet.bank.refused': 'Your bank details were not updated. Please check them and try again.',
  'wallet.bank.saved': 'Your bank details updated successfully',
  'wallet.bank.savedHeading': 'Added Bank Details',
  'wallet.bank.savedName': 'Bank Name: {name} ',
  'wallet.bank.savedAccount': 'Account No.: {account} ',
  'wallet.bank.savedIfsc': 'IFSC Code: {ifsc} ',
} as const;

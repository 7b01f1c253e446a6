// Support: a new ticket and its issue types, the list of tickets, one ticket's conversation.
export default {
  // A new ticket
  'support.new.title': 'Support',
  'support.new.pickIssue': 'Select Issue',
  'support.new.pickedIssue': 'Select Issue: {issue}',
  'support.new.description': 'Type something',
  'support.new.submit': 'Submit',
  'support.new.loading': 'Loading...',
  'support.new.seeTickets': 'See Tickets',
  'support.new.noIssue': 'Please Select Issue Type',
  'support.new.noDetail': 'Enter Brief Detail',
  'support.new.sent': 'Ticket Submited Successfully',
  'support.new.refused': 'Ticket Not Submitted',

  // The issue types
  'support.issue.kyc': 'KYC Related',
  'support.issue.payment': 'Payment Related',
  'support.issue.report': 'Report Related',
  'support.issue.training': 'Traning Related',
  'support.issue.taskManager': 'Task Manager Related',
  'support.issue.feedback': 'Feedback',
  'support.issue.other': 'Other',

  // The tickets
  'support.list.title': 'All Tickets',
  'support.list.empty': 'No Tickets Available',

  // One ticket
  'support.detail.title': 'Chat Details',
  'support.detail.refused': 'Could not load this ticket.',
  'support.detail.retry': 'Try Again',
  'support.detail.showLess': 'Shows the reply on two lines',
  'support.detail.showAll': 'Shows the whole reply',
} as const;

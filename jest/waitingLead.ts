// A lead that waits on the phone, for tests: a customer of task 5, typed once.
import type { WaitingLead } from '#/api/waitingLeads';

export const waitingLead = (id: string, extra: Partial<WaitingLead> = {}): WaitingLead => ({
  id,
  task_id: 5,
  title_en: 'Rewards Credit Card',
  customer_name: 'Ravi Kumar',
  customer_mobile: '9812345670',
  comment: 'Call after 6',
  typed_at: '2026-12-25T10:15:00.000Z',
  tries: 1,
  ...extra,
});

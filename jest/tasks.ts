// A task and a listed lead as the server gives them, for the tests of the task screens.

/** Task 5 as its detail answer gives it: a link and a description in both languages. */
export const TASK = {
  id: 5,
  title_en: 'Rewards Credit Card',
  thumbnail: 'http://img/task-5.png',
  description_en: '<p>Earn on every approved card.</p>',
  description_hi: '<p>हर स्वीकृत कार्ड पर कमाएँ।</p>',
  url: 'https://example.com/r/rewards',
};

/** A lead as a list of leads of one status gives it. */
export const listedLead = (status: string, extra: object = {}) => ({
  status,
  thumbnail: 'http://img/t.png',
  title_en: `Card ${status}`,
  data: 'call at 6',
  admin_data: 'duplicate customer',
  customer_name: 'Amit',
  customer_mobile: '9812345670',
  created_at: '2024-05-01',
  modified_at: '2024-05-02',
  amount: 450,
  ...extra,
});

/*
 * Checks how raw server answers about the signed-in user become typed values, mostly through
 * tables that pair an answer with the value expected from it. The log-in decoder gives undefined
 * for anything that is not a record, while the profile decoder gives a full profile for any answer
 * and reports through `known` whether the details came. The update decoder keeps the text to show
 * apart from the question whether the update was confirmed. The first two also remember their
 * result per answer object, which one test checks by identity; the tables compare by content.
 */
import {
  decodeUpdateAnswer,
  decodeUserData,
  decodeUserProfile,
  type ProfileDetails,
  type UserProfile,
} from './account';

describe('decodeUserData', () => {
  // Token and id follow different rules. A token may be empty, and a number becomes text (123
  // gives '123'); an id keeps the type it came in, and an empty one becomes undefined.
  it.each<[string, unknown, unknown]>([
    ['null', null, undefined],
    ['a text', 'ACTIVE', undefined],
    ['a list', [{ status: 'ACTIVE', token: 't' }], undefined],
    ['an empty record', {}, { token: undefined, status: '', id: undefined }],
    [
      'a log-in record',
      { token: 'tok', status: 'ACTIVE', id: 12 },
      { token: 'tok', status: 'ACTIVE', id: 12 },
    ],
    // The request layer signs with any text or number as the token: "" included.
    [
      'a number as the token',
      { token: 123, status: 'OTP_PENDING' },
      { token: '123', status: 'OTP_PENDING', id: undefined },
    ],
    ['an empty token', { token: '' }, { token: '', status: '', id: undefined }],
    [
      'fields of the wrong types',
      { token: { t: 1 }, status: ['ACTIVE'], id: true },
      { token: undefined, status: '', id: undefined },
    ],
    ['an empty id', { id: '' }, { token: undefined, status: '', id: undefined }],
    ['an id as text', { id: '12' }, { token: undefined, status: '', id: '12' }],
  ])('reads %s', (_case, answer, expected) => {
    // toEqual treats a key holding undefined like a missing key, so `token: undefined` in the
    // table means "no token" and does not insist that the key exists.
    expect(decodeUserData(answer)).toEqual(expected);
  });
});

describe('decodeUserProfile', () => {
  // Holds the four texts a profile has in any case. The optional id, photo and bank_details are
  // left out, which toEqual accepts although the decoder sets them to undefined.
  const NONE: ProfileDetails = { name: '', email: '', kyc_status: '', wallet_balance: '' };
  const unknownProfile: UserProfile = { status: '', user: NONE, known: false };
  const bank = { bank_name: 'SBI', account_number: '12345678901', ifsc_code: 'SBIN0001234' };

  // Status and details are read independently: status 7 gives '7' even when `user` is a plain
  // text. `known` depends on `user` being a record, not on its content, so `{ user: {} }` is known
  // and a list is not.
  it.each<[string, unknown, UserProfile]>([
    ['the empty list held before the first answer', [], unknownProfile],
    ['null', null, unknownProfile],
    ['a text', 'Internal Server Error', unknownProfile],
    ['a status without details', { status: 'ACTIVE' }, { ...unknownProfile, status: 'ACTIVE' }],
    [
      'details that are not a record',
      { status: 7, user: 'nobody' },
      { ...unknownProfile, status: '7' },
    ],
    ['details that are a list', { user: [{ name: 'Asha' }] }, unknownProfile],
    ['empty details', { user: {} }, { ...unknownProfile, known: true }],
    [
      'a whole profile',
      {
        status: 'ACTIVE',
        user: {
          id: 5,
          name: 'Asha',
          email: 'a@b.in',
          photo: 'https://x/p.jpg',
          kyc_status: 'ACCEPTED',
          wallet_balance: '500.50',
          bank_details: bank,
        },
      },
      {
        status: 'ACTIVE',
        known: true,
        user: {
          id: 5,
          name: 'Asha',
          email: 'a@b.in',
          photo: 'https://x/p.jpg',
          kyc_status: 'ACCEPTED',
          wallet_balance: '500.50',
          bank_details: bank,
        },
      },
    ],
    [
      'numbers where texts are sent',
      { user: { name: 5, wallet_balance: 1250.5, bank_details: { account_number: 1234 } } },
      {
        ...unknownProfile,
        known: true,
        user: {
          ...NONE,
          name: '5',
          wallet_balance: '1250.5',
          bank_details: { bank_name: '', account_number: '1234', ifsc_code: '' },
        },
      },
    ],
    [
      'fields of the wrong types',
      {
        user: {
          id: {},
          name: ['x'],
          photo: '  ',
          kyc_status: [],
          wallet_balance: {},
          bank_details: 'x',
        },
      },
      { ...unknownProfile, known: true },
    ],
    [
      'bank details that are a list',
      { user: { bank_details: [bank] } },
      { ...unknownProfile, known: true },
    ],
  ])('reads %s', (_case, answer, expected) => {
    expect(decodeUserProfile(answer)).toEqual(expected);
  });

  it('gives the same value for the same answer, and a new one for a new answer', () => {
    // One object is passed twice on purpose: results are kept by the identity of the answer, so
    // two equal literals would be decoded separately.
    const answer = { status: 'ACTIVE', user: { name: 'Asha' } };
    expect(decodeUserProfile(answer)).toBe(decodeUserProfile(answer));
    // The spread makes an equal but different object, so it has to be decoded afresh. A store
    // keyed by content would fail here.
    expect(decodeUserProfile({ ...answer })).not.toBe(decodeUserProfile(answer));
  });
});

describe('decodeUpdateAnswer', () => {
  // Neither result can be derived from the other: 0 shows '0' yet confirms nothing, and true
  // confirms yet has no text.
  it.each<[unknown, string, boolean]>([
    [{ message: 'Profile Photo Updated.' }, 'Profile Photo Updated.', true],
    [{ message: '' }, '', false],
    [{ message: null }, '', false],
    [{ message: 0 }, '0', false],
    [{ message: false }, '', false],
    [{}, '', false],
    // A message of another kind still confirms the update; it just has no text to show.
    [{ message: true }, '', true],
    [{ message: { text: 'ok' } }, '', true],
    [{ message: 7 }, '7', true],
    [null, '', false],
    ['Profile Photo Updated.', '', false],
    [[{ message: 'x' }], '', false],
  ])('%j: message %j, confirmed %s', (answer, message, confirmed) => {
    expect(decodeUpdateAnswer(answer)).toEqual({ message, confirmed });
  });
});

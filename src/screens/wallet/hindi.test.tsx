/*
 * Renders the wallet screens against scripted server answers and checks that their texts, toasts
 * and alerts come out in Hindi. `open` is the shared entry: it scripts the answers through
 * `answer`, fills a store with the same profile, mounts one screen in a tab and waits for its
 * lists. The first group runs under `inHindi`; the second starts in English and switches language
 * while a screen is open. Fixtures carry a few English texts of their own, which the no-English
 * check has to be told about.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Json } from '#/api/models';
import { fetchSetting, oneOffRequest, serviceRequest } from '#/api/request';
import { setLanguage } from '#/i18n';
import { showAlert } from '#/lib/alert';
import { showToast } from '#/lib/toast';

import { chartSummary } from './EarningsChart';
import { AddBank, EarningsTimeline, Passbook, PayScreen, WithdrawalScreen } from './index';
import { expectNoEnglish, inHindi } from '../../../jest/hindi';
import { flush, profileStore, renderScreen, settingAnswer } from '../../../jest/screens';

/**
 * Jest moves `jest.mock` calls to the top and lets their factories use outer variables only when
 * the name starts with `mock`, so the prefix must stay. It is read when a screen calls the hook,
 * by which time it is set.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('#/navigation/routes', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('#/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('#/api/request', () => jest.requireActual('../../../jest/requestMock'));

// The fixtures' own texts, as a server would send them: a bank's name, leads' titles.
const FIXTURE_TEXTS = ['HDFC Bank', 'HDFC0001234', 'Credit card', 'Savings account'];
const ALLOW = FIXTURE_TEXTS;

/**
 * Passes both wallet conditions: identity accepted, and 1250.5 is above the minimum of 500 that
 * `answer` gives. The balance is text here and a number in `newcomer`, so both forms get read.
 */
const verified = {
  kyc_status: 'ACCEPTED',
  wallet_balance: '1250.5',
  bank_details: {
    bank_name: 'HDFC Bank',
    account_number: '50100012345678',
    ifsc_code: 'HDFC0001234',
  },
};
const newcomer = { kyc_status: 'PENDING', wallet_balance: 120 };

/**
 * Keyed by the last part of the request path, so a key must match the path's spelling exactly,
 * `submited` included.
 */
type Lists = Partial<Record<string, Json>>;

/** The lists of a small ledger: two leads paid, one waiting; one withdrawal of each kind. */
const LISTS: Lists = {
  completed: {
    tickets: [
      { id: 3, title_en: 'Savings account', amount: 150, modified_at: '2026-12-10 10:00:00' },
      { id: 1, title_en: 'Credit card', amount: '1100.50', modified_at: '2026-11-02 08:00:00' },
      { id: 4, amount: '1,2,3', modified_at: '2026-12-11 10:00:00' },
      { id: 5, amount: '', modified_at: '2026-12-12 10:00:00' },
    ],
  },
  submited: {
    tickets: [
      { id: 9, amount: 75.25 },
      { id: 10, amount: 20 },
    ],
  },
  PENDING: {
    payments: [
      { id: 7, amount: 600, status: 'PENDING', created_at: '2026-12-22 12:00:00' },
      { id: 8, amount: 'x', status: 'PENDING', created_at: '2026-12-23 12:00:00' },
    ],
  },
  APPROVED: {
    payments: [
      {
        id: 5,
        amount: '500.50',
        TDS: 50.05,
        disb: 450.45,
        status: 'APPROVED',
        created_at: '2026-12-04 09:00:00',
      },
      { id: 6, amount: '200', status: 'APPROVED', created_at: '2026-12-05 09:00:00' },
    ],
  },
  REJECTED: {
    payments: [{ id: 11, amount: 500, status: 'REJECTED', created_at: '2026-12-14 09:00:00' }],
  },
};

/**
 * The same mocked function the screens' requests go through; `answer` gives it a new behaviour for
 * each `open`.
 */
const send = jest.mocked(serviceRequest);
/**
 * Must run before the screen is rendered, since the screen asks for its lists as it opens. A path
 * ending in `tickets/PENDING` gets `lists.PENDING`; a path without such an ending, or a list left
 * out, gets an empty object, which is an answer without `tickets` or `payments`.
 */
function answer(lists: Lists, profile: Json) {
  send.mockImplementation(async (path) => {
    if (path === '/api/users/user/') return { status: 'ACTIVE', user: profile };
    const list = /tickets\/(\w+)$/.exec(path)?.[1] ?? '';
    return lists[list] ?? {};
  });
  // The tax percentage is 10 and any other setting reads 500, the withdrawal minimum the expected
  // texts below rely on.
  jest
    .mocked(fetchSetting)
    .mockImplementation(async (name) => settingAnswer(name === 'tds_percent' ? '10' : '500'));
}

/** One screen of the wallet in a tab of its own (it reads its lists as it comes into view). */
const Tabs = createBottomTabNavigator();
/**
 * The profile goes both into the store and into the user request's answer, so a reload of the user
 * during the test does not change what the screen shows.
 */
async function open(Screen: ComponentType, profile: Json, lists = LISTS) {
  answer(lists, profile);
  const store = profileStore(profile);
  // Header and tab bar are switched off because they would draw the tab's name, "Screen", and the
  // no-English check would find it.
  renderScreen(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tabs.Screen name="Screen" component={Screen} />
      </Tabs.Navigator>
    </NavigationContainer>,
    store,
  );
  await flush();
}

// Clears recorded calls only; behaviours set with `mockImplementation` stay until they are
// replaced.
beforeEach(() => jest.clearAllMocks());

describe('the wallet in Hindi', () => {
  inHindi();

  // Columns: case name, screen, profile, lists, and a Hindi text that must be on the screen.
  it.each<[string, ComponentType, Json, Lists, string]>([
    ['the wallet tab, verified, with its checklist', PayScreen, verified, LISTS, 'वॉलेट बैलेंस'],
    [
      'the wallet tab of a newcomer',
      PayScreen,
      newcomer,
      { PENDING: { payments: [] } },
      'केवाईसी करें',
    ],
    ['the withdrawal', WithdrawalScreen, verified, LISTS, 'निकासी का अनुरोध'],
    ['the passbook', Passbook, verified, LISTS, 'माँगी गई रकम'],
    ['an empty passbook', Passbook, verified, { PENDING: { payments: [] } }, 'अभी कोई लेन-देन नहीं'],
    ['the earnings timeline', EarningsTimeline, { wallet_balance: '900' }, LISTS, 'सपोर्ट से पूछें'],
    [
      'the timeline without a balance',
      EarningsTimeline,
      {},
      { ...LISTS, REJECTED: undefined },
      'कमाई',
    ],
    ['the bank details', AddBank, verified, LISTS, 'जोड़ा गया बैंक खाता'],
  ])('%s has no English left', async (_name, Screen, profile, lists, shown) => {
    await open(Screen, profile, lists);
    // Without this a screen that drew nothing would pass the check below.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expectNoEnglish(screen, { allow: ALLOW });
  });

  it('counts in the checklist and the timeline take their plural', async () => {
    // One withdrawal takes the singular. The newcomer holds ₹120 of the ₹500 minimum, so 500 − 120
    // leaves ₹380.00 still needed.
    await open(PayScreen, newcomer, {
      PENDING: { payments: [{ id: 1, amount: 600, created_at: '2026-12-22 12:00:00' }] },
    });
    expect(
      within(screen.getByTestId('ready-waiting')).getByText(
        '1 निकासी, ₹600.00 की, 2026-12-22 12:00:00 से',
      ),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('ready-balance')).getByText('₹380.00 और चाहिए'),
    ).toBeOnTheScreen();
    // Automatic cleanup runs between tests, not within one, so the first screen has to go before
    // the second is opened.
    screen.unmount();

    await open(EarningsTimeline, { wallet_balance: '900' });
    // Two leads without a readable amount, one withdrawal waiting without one.
    expect(screen.getByText('जोड़ में नहीं: 2 रकमें, जो पढ़ी नहीं जा सकीं')).toBeOnTheScreen();
    // The waiting withdrawal whose amount is 'x' is the single one left out, hence the singular
    // here against the plural for the two leads.
    expect(screen.getAllByText('जोड़ में नहीं: 1 रकम, जो पढ़ी नहीं जा सकी').length).toBeGreaterThan(0);
    expect(screen.getByText('2 निकासी बाकी')).toBeOnTheScreen();
    expect(screen.getByText('2 लीड जाँच में')).toBeOnTheScreen();
    // Withdrawal 5 carries both `disb` and `TDS`; withdrawal 6 has neither, and the next line
    // expects it to say so rather than show ₹0.
    expect(screen.getByText('बैंक में ₹450.45 · टीडीएस ₹50.05')).toBeOnTheScreen();
    expect(screen.getByText('बैंक में नहीं बताया · टीडीएस नहीं बताया')).toBeOnTheScreen();
  });

  // Amounts are in paise: 15000 + 2550 = 17550 reads as ₹175.50. The best week is the first
  // (₹150.00), the last entry is told as this week, and `leftOut` adds up to one amount.
  it('the chart is told in Hindi to a screen reader', () => {
    const weeks = [
      { start: '2026-12-14', earned: 15000, withdrawn: 0, leftOut: 1 },
      { start: '2026-12-21', earned: 2550, withdrawn: 60000, leftOut: 0 },
    ];
    expect(chartSummary(weeks)).toBe(
      'पिछले 2 हफ़्ते: कमाई ₹175.50, निकासी ₹600.00। ' +
        'सबसे ज़्यादा कमाई 2026-12-14 से शुरू हफ़्ते में: ₹150.00। ' +
        'जोड़ में नहीं: 1 रकम, जो पढ़ी नहीं जा सकी। ' +
        'इस हफ़्ते: कमाई ₹25.50, निकासी ₹600.00।',
    );
  });

  it('the wallet turns a withdrawal back with a Hindi toast', async () => {
    // One paisa short of 500, with identity accepted, so the balance is the only ground for
    // refusal.
    await open(PayScreen, { ...verified, wallet_balance: 499.99 });
    fireEvent.press(screen.getByText('अभी निकालें'));
    expect(showToast).toHaveBeenCalledWith('वॉलेट बैलेंस निकासी की सीमा 500 से कम है');
    screen.unmount();

    // Nothing is pressed here: opening the screen is enough to bring the toast. The balance would
    // pass, so the refusal comes from the identity check.
    await open(WithdrawalScreen, { ...verified, kyc_status: 'REJECTED' });
    expect(showToast).toHaveBeenLastCalledWith('पैसे निकालने से पहले आपकी केवाईसी मंज़ूर होनी चाहिए।');
  });

  it('an amount below the minimum is refused in Hindi', async () => {
    await open(WithdrawalScreen, verified);
    // One rupee under the minimum and well within the balance of 1250.5, so only the minimum can
    // refuse it.
    fireEvent.changeText(screen.getByPlaceholderText('रकम लिखें'), '499');
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(showAlert).toHaveBeenCalledWith('ध्यान दें', '₹500 से कम नहीं निकाल सकते');
  });

  it("the server's own refusal of the bank details is shown as sent", async () => {
    // The request resolves even though the status is 400, so the screen has to read the refusal
    // from the answer and not from a thrown error. Its English message is expected unchanged on a
    // Hindi screen.
    jest.mocked(oneOffRequest).mockResolvedValue({
      ok: true,
      status: 400,
      body: { message: 'Invalid IFSC.' },
    });
    await open(AddBank, verified);
    fireEvent.changeText(screen.getByPlaceholderText('बैंक का नाम'), 'SBI');
    fireEvent.changeText(screen.getByPlaceholderText('आईएफ़एससी कोड'), 'SBIN0000001');
    fireEvent.changeText(screen.getByPlaceholderText('खाता नंबर'), '1234');
    await act(async () => fireEvent.press(screen.getByTestId('submit')));
    expect(showToast).toHaveBeenCalledWith('Invalid IFSC.');
  });
});

describe('the wallet as the language changes', () => {
  // The language outlives a test; left in Hindi, the next one would not find the English texts it
  // starts from.
  afterEach(() => act(() => setLanguage('en')));

  it('an open screen and its shown messages change language at once', async () => {
    await open(AddBank, verified);
    // Typing and then emptying the field brings up its "required" message, which must be showing
    // before the language changes.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Bank Name'), 'x');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Bank Name'), '');
    await flush();
    expect(screen.getByText('Account Name Required')).toBeOnTheScreen();

    // The message is already on screen, so it passes only if its text follows the language instead
    // of being kept as first written.
    await act(async () => setLanguage('hi'));
    expect(screen.getByText('बैंक का नाम लिखें')).toBeOnTheScreen();
    expect(screen.getByText('बैंक का नाम: HDFC Bank ')).toBeOnTheScreen();
    expect(screen.queryByText('Account Name Required')).toBeNull();
  });

  it('the checklist and the timeline are worked out again in the new language', async () => {
    await open(EarningsTimeline, { wallet_balance: '900' });
    // Proves the English text was there, so that its absence after the switch means something.
    expect(screen.getAllByText('Withdrawal requested').length).toBeGreaterThan(0);
    await act(async () => setLanguage('hi'));
    expect(screen.queryByText('Withdrawal requested')).toBeNull();
    expect(screen.getAllByText('निकासी का अनुरोध').length).toBeGreaterThan(0);
    expectNoEnglish(screen, { allow: ALLOW });
  });
});

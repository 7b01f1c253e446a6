/*
 * Renders the about page against a mocked fetchSetting and checks what reaches the screen:
 * formatted text without tags, an empty card when the answer holds nothing usable, and the number
 * of reads a pull causes. Each test sets the answer first, since the page reads as soon as it
 * mounts, and then flushes so that the promise has settled before the screen is examined.
 */
import { act, screen } from '@testing-library/react-native';

import { fetchSetting, type OneOffResult } from '#/api/request';

import { About } from './About';
import { flush, pull, refreshing, renderScreen, settingAnswer } from '../../../jest/screens';

jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  fetchSetting: jest.fn(),
}));

const read = jest.mocked(fetchSetting);
const ABOUT = '<h2>Who we are</h2><p>Tesmora pays <b>on time</b>.</p><ul><li>Pick a task</li></ul>';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

it('shows the about text formatted, without its markup', async () => {
  read.mockResolvedValue(settingAnswer(ABOUT));
  renderScreen(<About />);
  await flush();
  expect(read).toHaveBeenCalledWith('about_us');
  expect(screen.getByText('Who we are')).toBeOnTheScreen();
  expect(screen.getByText('on time')).toBeOnTheScreen();
  expect(screen.getByText('Pick a task')).toBeOnTheScreen();
  expect(screen.queryByText(/<\/?[a-z]+>/)).toBeNull();
});

it.each<[string, OneOffResult]>([
  ['a failed read', { ok: false, sent: true }],
  ['an answer without settings', { ok: true, status: 200, body: { message: 'x' } }],
  ['an empty settings list', settingAnswer()],
])('%s leaves the card empty', async (_case, answer) => {
  read.mockResolvedValue(answer);
  renderScreen(<About />);
  await flush();
  expect(screen.getByTestId('about-card')).toHaveTextContent('', { exact: true });
});

it('reads the text three times per pull and keeps the last good one when a read fails', async () => {
  jest.useFakeTimers();
  read.mockResolvedValue(settingAnswer('<p>First</p>'));
  renderScreen(<About />);
  await flush();
  expect(read).toHaveBeenCalledTimes(1);
  read.mockResolvedValue(settingAnswer('<p>Second</p>'));
  pull();
  await flush();
  expect(refreshing()).toBe(true);
  // The pull handler makes one read, and the effect makes another as refreshing turns true: 1 from
  // opening + 2 = 3.
  expect(read).toHaveBeenCalledTimes(3);
  expect(screen.getByText('Second')).toBeOnTheScreen();
  read.mockResolvedValue({ ok: false, sent: true });
  act(() => jest.advanceTimersByTime(2000));
  await flush();
  expect(refreshing()).toBe(false);
  // Once the 2000 ms are over, refreshing turns false and the effect reads a fourth time. That
  // read fails, so the page returns before setting any state and "Second" stays.
  expect(read).toHaveBeenCalledTimes(4);
  expect(screen.getByText('Second')).toBeOnTheScreen();
});

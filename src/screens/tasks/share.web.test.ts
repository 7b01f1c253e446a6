/*
 * Checks how the browser's `shareMessage` chooses between the share sheet and the clipboard, and
 * what it reports for each ending. Tests start without `navigator.share`, which leads to the
 * clipboard; the last one adds it to reach the sheet. `Share.share` is a spy, so no real sheet
 * opens.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareMessage } from './share.web';

const MESSAGE = 'SaveMax Savings Account https://example.com/r/savemax';
const LINK = 'https://example.com/r/savemax';

const globals = globalThis as { navigator?: { share?: unknown } };
/**
 * Read once on loading, before `beforeEach` can create a `navigator`, so that the clean-up removes
 * only one made here.
 */
const hadNavigator = 'navigator' in globalThis;
let nav: { share?: unknown };
let share: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  globals.navigator ??= {};
  nav = globals.navigator;
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

afterEach(() => {
  delete nav.share;
  if (!hadNavigator) delete globals.navigator;
});

describe('sharing in a browser', () => {
  it('copies the message when the browser has no share sheet', async () => {
    expect(await shareMessage(MESSAGE, LINK)).toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(MESSAGE);
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('denied'))],
  ])('says the copy failed when the clipboard %s', async (_case, answer) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await shareMessage(MESSAGE, LINK)).toBe('copy-failed');
  });

  it('copies nothing without a link', async () => {
    expect(await shareMessage('Salary Plus Account ', '')).toBe('no-link');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('hands the message to the share sheet where there is one; dismissing it is no failure', async () => {
    // Its presence as a function is what selects the sheet; the message itself goes through the
    // spied `Share.share`.
    nav.share = jest.fn();
    expect(await shareMessage(MESSAGE, LINK)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: MESSAGE });

    share.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    expect(await shareMessage(MESSAGE, LINK)).toBe('shared');

    // Only an error named `AbortError` counts as a dismissal. Others must reach the caller, with
    // no fallback to the clipboard.
    share.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(shareMessage(MESSAGE, LINK)).rejects.toThrow('Permission denied');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

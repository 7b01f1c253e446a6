import { act, render, screen } from '@testing-library/react-native';

import { toastConfig } from '#/app/App';
import { showToast } from '#/lib/toast';

import { ToastHost } from './ToastHost.web';

jest.mock('#/app/RootNav', () => ({ RootNav: () => null }));
// The phone's host would take the toasts at once.
jest.mock('./ToastHost', () => ({ ToastHost: () => null }));
const mockEvaluated = jest.fn();
jest.mock('react-native-toast-message', () => {
  mockEvaluated();
  return jest.requireActual('react-native-toast-message');
});

describe('the toast host in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('evaluates the toast library at the first toast, shows it, and the next ones through it', () => {
    render(<ToastHost config={toastConfig} />);
    act(() => jest.runOnlyPendingTimers());
    expect(mockEvaluated).not.toHaveBeenCalled();

    act(() => showToast('Lead genarated Successfully.'));
    expect(mockEvaluated).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Lead genarated Successfully.')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(5000));
    act(() => showToast('Copied', 'to the clipboard'));
    expect(screen.getByText('to the clipboard')).toBeOnTheScreen();
    expect(mockEvaluated).toHaveBeenCalledTimes(1);
  });
});

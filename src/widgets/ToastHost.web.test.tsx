import { act, render, screen } from '@testing-library/react-native';

import { toastConfig } from '#/app/App';
import { showToast } from '#/lib/toast';

import { ToastHost } from './ToastHost.web';

jest.mock('#/app/RootNav', () => ({ RootNav: () => null }));
// The phone's host would take the toasts at once.
jest.mock('./ToastHost', () => ({ ToastHost: () => null }));

describe('the toast host in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is drawn after the first drawing and shows a toast asked for before it', () => {
    render(<ToastHost config={toastConfig} />);
    showToast('Lead genarated Successfully.');
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Lead genarated Successfully.')).toBeOnTheScreen();
  });
});

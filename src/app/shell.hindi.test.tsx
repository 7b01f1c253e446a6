// The frame around the screens in Hindi: the tabs, the top bars, the page titles and the notices
// the screens share.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { pageTitle } from '#/app/navigation/titles';
import { setLanguage } from '#/i18n';
import { makeStore } from '#/store/store';
import { CenteredLoading } from '#/widgets/Centered';
import { Header } from '#/widgets/Header';
import { Header1 } from '#/widgets/Header1';
import { LoadFailed } from '#/widgets/LoadFailed';
import { OfflineBanner } from '#/widgets/OfflineBanner';
import { RefreshControl } from '#/widgets/RefreshControl.web';
import { ScreenBoundary } from '#/widgets/ScreenBoundary';

import { expectNoEnglish, inHindi } from '../../jest/hindi';
import { renderAppStack } from '../../jest/screens';

jest.mock('#/widgets/Icon', () => ({ Icon: () => null }));
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(() => new Promise(() => undefined)),
  oneOffRequest: jest.fn(() => new Promise(() => undefined)),
}));

function Broken(): ReactElement {
  throw new Error('drawn wrong');
}

const inNavigation = (element: ReactElement) => (
  <Provider store={makeStore()}>
    <NavigationContainer>{element}</NavigationContainer>
  </Provider>
);

describe('the shell in Hindi', () => {
  inHindi();

  it('labels the tabs in Hindi, for the eye and for a screen reader', () => {
    renderAppStack();
    for (const label of ['कैंपेन', 'सीखें', 'वॉलेट', 'मदद', 'प्रोफ़ाइल'])
      expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    for (const tab of screen.getAllByRole('tab')) expectNoEnglish(tab);
  });

  it.each<[string, () => ReactElement, string]>([
    ['the welcome bar', () => inNavigation(<Header />), 'नमस्ते, '],
    ['the title bar', () => inNavigation(<Header1 Title="पासबुक" />), 'पासबुक'],
    [
      'a failed load',
      () => <LoadFailed failure={undefined} refusedText="" onRetry={() => undefined} />,
      'सर्वर से संपर्क नहीं हो सका। फिर से कोशिश करें।',
    ],
    [
      'a screen that fails to draw',
      () => (
        <ScreenBoundary name="Wallet" onBack={() => undefined}>
          <Broken />
        </ScreenBoundary>
      ),
      'यह स्क्रीन नहीं खुल सकी।',
    ],
    ['the offline bar', () => <OfflineBanner />, 'आप ऑफ़लाइन हैं'],
    [
      "the browser's refresh button",
      () => (
        <RefreshControl refreshing onRefresh={() => undefined}>
          <Text>१</Text>
        </RefreshControl>
      ),
      'रीफ़्रेश करें',
    ],
  ])('%s', (_name, draw, shown) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<Provider store={makeStore()}>{draw()}</Provider>);
    expect(screen.getByText(shown, { exact: false })).toBeOnTheScreen();
    expectNoEnglish(screen);
  });

  it('names the loading indicator in Hindi', () => {
    render(<CenteredLoading />);
    expect(screen.getByLabelText('लोड हो रहा है')).toBeOnTheScreen();
  });

  it('names each page in Hindi, the brand kept', () => {
    expect(pageTitle('Passbook')).toBe('पासबुक · Tesmora');
    expect(pageTitle('WithdrawalScreen')).toBe('निकासी · Tesmora');
    expect(pageTitle('NoSuchRoute')).toBe('Tesmora');
    expect(pageTitle(undefined)).toBe('Tesmora');
  });
});

describe('the shell after a switch of language', () => {
  it('draws the open tabs again at once', () => {
    renderAppStack();
    expect(screen.getByRole('tab', { name: 'Wallet' })).toBeOnTheScreen();
    act(() => setLanguage('hi'));
    expect(screen.getByRole('tab', { name: 'वॉलेट' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'प्रोफ़ाइल' }));
    act(() => setLanguage('en'));
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeOnTheScreen();
    expect(pageTitle('Passbook')).toBe('Passbook · Tesmora');
  });

  it('has the switch in the profile hub too', async () => {
    renderAppStack();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'हिंदी' })));
    expect(screen.getByRole('tab', { name: 'प्रोफ़ाइल' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'हिंदी' })).toBeSelected();
  });
});

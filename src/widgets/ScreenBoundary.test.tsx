import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppStack } from '../../jest/screens';
import { SCREEN_FAILED } from '../../jest/texts';

jest.mock('#/widgets/Icon', () => {
  const { Text } = require('react-native');
  return { Icon: ({ name }: { name: string }) => <Text>{name}</Text> };
});
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(() => new Promise(() => undefined)),
  oneOffRequest: jest.fn(() => new Promise(() => undefined)),
}));

// The screens that fail: the wallet tab and the about page, while `broken` says so.
const mockBroken = { wallet: true, about: true };
jest.mock('#/screens/wallet/PayScreen', () => ({
  PayScreen: () => {
    const { Text } = require('react-native');
    if (mockBroken.wallet) throw new RangeError('Maximum call stack size exceeded');
    return <Text>the wallet</Text>;
  },
}));
jest.mock('#/screens/profile/About', () => ({
  About: () => {
    const { Text } = require('react-native');
    if (mockBroken.about) throw new TypeError('cannot read the page');
    return <Text>the about page</Text>;
  },
}));
jest.mock('#/screens/tasks/HomeScreen', () => ({
  HomeScreen: () => {
    const { Pressable, Text } = require('react-native');
    const { useNavigation } = require('@react-navigation/native');
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.navigate('About')}>
        <Text>the dashboard</Text>
      </Pressable>
    );
  },
}));

let log: jest.SpyInstance;
beforeEach(() => {
  mockBroken.wallet = true;
  mockBroken.about = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports a caught error on the console as well; the app's log is console.log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const errorsLogged = () => log.mock.calls.filter(([label]) => label === 'error');

const open = () => renderAppStack();

describe('a screen that fails to draw', () => {
  it('shows the notice in its tab; the tab bar and the other tabs keep working; logged once', () => {
    open();
    fireEvent.press(screen.getByTestId('tab-PayScreen'));
    expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('Try Again')).toBeOnTheScreen();
    expect(errorsLogged()).toEqual([
      [
        'error',
        'screen PayScreen could not be shown: RangeError: Maximum call stack size exceeded',
      ],
    ]);

    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('the dashboard')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-PayScreen'));
    expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();

    // Drawn afresh once it can be.
    mockBroken.wallet = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('the wallet')).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    expect(errorsLogged()).toHaveLength(1);
  });

  it('a pushed screen shows the notice over the tabs, and Back returns to them', () => {
    open();
    fireEvent.press(screen.getByText('the dashboard'));
    expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
    expect(errorsLogged()).toEqual([
      ['error', 'screen About could not be shown: TypeError: cannot read the page'],
    ]);
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText(SCREEN_FAILED)).toBeOnTheScreen();
    act(() => fireEvent.press(screen.getByText('Back')));
    expect(screen.getByText('the dashboard')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-Dashboard')).toBeOnTheScreen();
  });
});

// The report's and the passbook's filter buttons tell assistive technology which list is shown,
// on Android (the selected state) and on the web (aria-selected), and look alike whatever the
// choice.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { serviceRequest } from '#/api/request';

import { AllReport } from './tasks/AllReport';
import { Passbook } from './wallet/Passbook';
import { flush, renderScreen } from '../../jest/screens';

jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
}));

beforeEach(() => {
  jest.mocked(serviceRequest).mockReset();
  jest.mocked(serviceRequest).mockResolvedValue({ tickets: [], payments: [] });
});

/** Per tab: the selected state Android reads, and the attribute the web renderer reads. */
const selection = (names: string[]) =>
  names.map((name) => {
    const tab = screen.getByRole('tab', { name });
    // The web attribute is a prop of the pressable around the native view, which folds it
    // into the state.
    let owner = tab.parent;
    while (owner && !('aria-selected' in owner.props)) owner = owner.parent;
    const web = owner?.props['aria-selected'];
    return [tab.props.accessibilityState?.selected, web];
  });
const looks = (names: string[]) =>
  names.map((name) =>
    JSON.stringify(StyleSheet.flatten(screen.getByRole('tab', { name }).props.style)),
  );

describe.each<[string, () => ReactElement, [string, string]]>([
  ['the lead report', () => <AllReport />, ['COMPLETED', 'REJECTED']],
  ['the passbook', () => <Passbook />, ['PENDING', ' CREDITED']],
])('%s', (_name, element, [first, second]) => {
  it('marks the list in force as selected, and only that one', async () => {
    renderScreen(element());
    await flush();
    expect(selection([first, second])).toEqual([
      [true, true],
      [false, false],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: second }));
    await flush();
    expect(selection([first, second])).toEqual([
      [false, false],
      [true, true],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: first }));
    await flush();
    expect(selection([first, second])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('shows no mark of the choice', async () => {
    renderScreen(element());
    await flush();
    const before = looks([first, second]);
    fireEvent.press(screen.getByRole('tab', { name: second }));
    await flush();
    expect(looks([first, second])).toEqual(before);
  });
});

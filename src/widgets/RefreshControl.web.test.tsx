import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshControl } from './RefreshControl.web';

describe('the refresh control in a browser', () => {
  it('is a visible "Refresh" button over the list that refreshes it', () => {
    const onRefresh = jest.fn();
    render(
      <RefreshControl refreshing={false} onRefresh={onRefresh}>
        <Text>the list</Text>
      </RefreshControl>,
    );
    expect(screen.getByText('the list')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while a refresh runs', { refreshing: true }],
    ['when turned off', { refreshing: false, enabled: false }],
  ])('cannot be pressed %s', (_case, props) => {
    const onRefresh = jest.fn();
    render(<RefreshControl {...props} onRefresh={onRefresh} />);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { toastConfig } from '#/app/App';

jest.mock('#/app/RootNav', () => ({ RootNav: () => null }));

describe('a toast', () => {
  it('is an alert announced politely (the web reads the role, Android the live region)', () => {
    const show = toastConfig.tesmora as (props: object) => ReactElement;
    render(show({ text1: 'Link copied', text2: 'from the task' }));
    const toast = screen.getByTestId('toast');
    expect(toast.props.accessibilityRole ?? toast.props.role).toBe('alert');
    expect(toast.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Link copied')).toBeOnTheScreen();
    expect(screen.getByText('from the task')).toBeOnTheScreen();
  });
});

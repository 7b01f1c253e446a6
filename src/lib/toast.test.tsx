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

describe('showToast', () => {
  it('holds the toasts asked for before the host is drawn, then shows them in order', () => {
    jest.isolateModules(() => {
      const { setToastHost, showToast } = jest.requireActual<typeof import('./toast')>('./toast');
      const shown: string[] = [];
      showToast('first');
      showToast('second', 'why');
      expect(shown).toEqual([]);

      setToastHost((params) => shown.push(`${params.text1}/${params.text2 ?? ''}`));
      expect(shown).toEqual(['first/', 'second/why']);
      showToast('third');
      expect(shown).toEqual(['first/', 'second/why', 'third/']);
    });
  });

  it('asks a host drawn on demand at once when toasts already wait, and at each waiting toast', () => {
    jest.isolateModules(() => {
      const { onToastAsked, setToastHost, showToast } =
        jest.requireActual<typeof import('./toast')>('./toast');
      showToast('early');
      const ask = jest.fn();
      const stop = onToastAsked(ask);
      expect(ask).toHaveBeenCalledTimes(1);
      showToast('next');
      expect(ask).toHaveBeenCalledTimes(2);

      stop();
      showToast('after stopping');
      expect(ask).toHaveBeenCalledTimes(2);
      const shown: string[] = [];
      setToastHost((params) => shown.push(params.text1 ?? ''));
      expect(shown).toEqual(['early', 'next', 'after stopping']);
    });
  });
});

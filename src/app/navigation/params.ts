import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { AppStackParams } from './routes';

/**
 * The parameters the current screen was opened with, or undefined (also for a screen drawn
 * outside a navigator, as in a test of the screen alone).
 */
export function useRouteParams<Name extends keyof AppStackParams>(
  _name: Name,
): AppStackParams[Name] | undefined {
  return useContext(NavigationRouteContext)?.params as AppStackParams[Name] | undefined;
}

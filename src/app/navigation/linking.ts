// Addresses of the screens: app links (tesmora://ticket/12) and, on the web, the address bar,
// whose back and forward buttons then step through the screens. No path starts with a part the
// server keeps for itself (/api, /static, /uploads, /operator, /documentation).
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { field } from '#/api/models';
import { idParam } from '#/navigation/params';
import type { Routes } from '#/navigation/routes';

export const APP_SCHEME = 'tesmora';

/** The parts of a path the server answers itself; never a screen's. */
export const SERVER_PATHS = ['api', 'static', 'uploads', 'operator', 'documentation'];

/** The screens of the sign-in flow; Login is its first. */
export const SIGN_IN_ROUTES = ['Login', 'Verify', 'Register', 'ForgotPassword'];

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : undefined);
const upper = (value: string) => value.toUpperCase();

export const linkingConfig: NonNullable<LinkingOptions<Routes>['config']> = {
  initialRouteName: 'TabNavigation',
  screens: {
    Login: 'login',
    Verify: 'verify',
    Register: 'register',
    ForgotPassword: 'forgot-password',
    TabNavigation: {
      path: '',
      screens: {
        Dashboard: '',
        Training: 'learn',
        PayScreen: 'wallet',
        ChatScreen: 'support',
        // The profile hub is the Profile tab, also at its older address.
        ProfileScreen: { path: 'profile', alias: ['account'] },
      },
    },
    TaskDetails: 'task/:id?',
    FilterTask: 'category/:id',
    MyTask: 'leads',
    VerifyProfile: 'verify-profile',
    ChangePassword: 'change-password',
    About: 'about',
    AllReport: {
      path: 'report/:status?',
      parse: { status: lower },
      stringify: { status: (status: string) => status.toLowerCase() },
    },
    ChatScreen: 'new-ticket',
    SeeTickets: 'tickets',
    ChatDetail: 'ticket/:id',
    Passbook: {
      path: 'passbook/:filter?',
      parse: { filter: upper },
      stringify: { filter: (filter: string) => filter.toLowerCase() },
    },
    WithdrawalScreen: 'withdraw',
    AddBank: 'bank',
    EarningsTimeline: 'earnings',
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The state as its address shows it: a screen opened with a whole record (a category, a
 * ticket) is addressed by the record's id, which is all the screen needs to read the rest.
 */
function addressed(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      let shown = params;
      if (route.name === 'FilterTask' && params) {
        shown = { id: idParam(params.id) ?? idParam(field(params.data, 'id')) };
      } else if (route.name === 'ChatDetail' && params) {
        shown = { id: idParam(params.id) ?? idParam(field(params.Data, 'id')) };
      } else if (route.name === 'TaskDetails') {
        // The task's id alone: a lead sent again is not for an address.
        shown = params?.id === undefined ? undefined : { id: idParam(params.id) };
      }
      return {
        ...route,
        params: shown,
        state: route.state ? addressed(route.state as AnyState) : undefined,
      };
    }) as AnyState['routes'],
  } as AnyState;
}

/** The state a path opens, or undefined for a path of no screen (or one the server keeps). */
export function stateOfPath(path: string): PartialState<NavigationState> | undefined {
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0].toLowerCase();
  if (SERVER_PATHS.includes(first)) return undefined;
  const state = stateFromPath(path, linkingConfig) as PartialState<NavigationState> | undefined;
  // A sign-in screen opened at its address has Login under it, to go back to.
  const signIn = state?.routes.find((route) => SIGN_IN_ROUTES.includes(route.name));
  if (signIn) {
    const routes = signIn.name === 'Login' ? [signIn] : [{ name: 'Login' }, signIn];
    return { index: routes.length - 1, routes } as PartialState<NavigationState>;
  }
  // A task's address without its id names no task: it opens the first tab, where tasks are.
  const last = state?.routes[state.routes.length - 1];
  if (last?.name === 'TaskDetails' && idParam((last.params as { id?: unknown })?.id) === undefined)
    return stateFromPath('', linkingConfig) as PartialState<NavigationState>;
  return state;
}

export const linking: LinkingOptions<Routes> = {
  prefixes: [`${APP_SCHEME}://`],
  config: linkingConfig,
  // The link that started the app is opened by the root screen once the signed-in flow is
  // drawn; the navigator starts at once with its first screen, as without links.
  getInitialURL: () => null,
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state, options) => pathFromState(addressed(state as AnyState), options),
};

/** The address of a signed-in screen, without the scheme ("ticket/12"); for links and tests. */
export function pathOf(state: AnyState): string {
  return pathFromState(addressed(state), linkingConfig);
}

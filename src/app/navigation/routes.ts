import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

export type LoginStackParams = {
  Login: undefined;
  Verify: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type TabParams = {
  Dashboard: undefined;
  Training: undefined;
  PayScreen: undefined;
  ChatScreen: undefined;
  ProfileScreen: undefined;
};

export type AppStackParams = {
  TabNavigation: undefined;
  TaskDetails: undefined;
  FilterTask: { data: unknown };
  MyTask: undefined;
  VerifyProfile: undefined;
  ChangePassword: undefined;
  About: undefined;
  AllReport: undefined;
  ChatScreen: undefined;
  SeeTickets: undefined;
  ChatDetail: { Data: unknown };
  Passbook: undefined;
  WithdrawalScreen: undefined;
  ProfileScreen: undefined;
  AddBank: undefined;
  EarningsTimeline: undefined;
};

/** Every route name; a route opened by name goes to the nearest navigator that has it. */
export type Routes = LoginStackParams & TabParams & AppStackParams;

export type AppNavigation = NavigationProp<Routes>;

/**
 * The navigation of the current screen. Opening a route by name goes to the nearest navigator
 * that has it: a tab bar switches to the tab; a stack that already holds the route returns to
 * it, closing the screens above; otherwise the stack pushes a new screen.
 */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<AppNavigation>();
  return useMemo(() => {
    type Navigate = (name: string, params?: object, options?: object) => void;
    const open = navigation.navigate as unknown as Navigate;
    const navigate = ((name: string, params?: object, options?: object) =>
      open(name, params, { pop: true, ...options })) as unknown as AppNavigation['navigate'];
    return Object.assign(Object.create(navigation) as AppNavigation, { navigate });
  }, [navigation]);
}

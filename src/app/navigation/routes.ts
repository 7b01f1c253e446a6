import { useNavigation, type NavigationProp } from '@react-navigation/native';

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
};

/** Every route name; a route opened by name goes to the nearest navigator that has it. */
export type Routes = LoginStackParams & TabParams & AppStackParams;

export function useAppNavigation() {
  return useNavigation<NavigationProp<Routes>>();
}

import {
  useNavigation,
  type NavigationProp,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { useMemo } from 'react';

/** The customer of a rejected lead, to send it again for its task. */
export interface LeadAgain {
  task_id: string | number;
  customer_name: string;
  customer_mobile: string;
  /** A waiting lead the server refused, corrected here: its comment, and its id. */
  comment?: string;
  /** The waiting lead that this one replaces once it has been sent or kept. */
  waiting?: string;
}

/** The lead report's two lists. */
export type JudgedStatus = 'completed' | 'rejected';

/** The passbook's two lists, by the status the server is asked for. */
export type PassbookFilter = 'PENDING' | 'APPROVED';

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
  /** `screen`: the tab to show (the first tab unless given). */
  TabNavigation: NavigatorScreenParams<TabParams> | undefined;
  /** `again`: a rejected lead sent again, its customer filled in once the task's detail is in. */
  TaskDetails: { id?: string | number; again?: LeadAgain } | undefined;
  /** `data`: the category as the home screen holds it; from a link, only its `id`. */
  FilterTask: { data?: unknown; id?: string | number };
  MyTask: undefined;
  VerifyProfile: undefined;
  ChangePassword: undefined;
  About: undefined;
  /** `status`: the judged leads shown first ("completed" unless given). */
  AllReport: { status?: JudgedStatus } | undefined;
  ChatScreen: undefined;
  SeeTickets: undefined;
  /** `Data`: the ticket as the ticket list holds it; from a link, only its `id`. */
  ChatDetail: { Data?: unknown; id?: string | number };
  /** `filter`: the requests shown first ("PENDING" unless given). */
  Passbook: { filter?: PassbookFilter } | undefined;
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

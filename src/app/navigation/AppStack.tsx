import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { field } from '#/api/models';
// The signed-in areas' texts come with this flow (on the web, with its script).
import '#/i18n/signedIn';
import { NotificationConfig } from '#/app/push';
import { useWaitingLeadSender } from '#/app/waitingLeadSender';
import { idParam } from '#/navigation/params';
import type { AppStackParams } from '#/navigation/routes';
import { OfflineBanner } from '#/widgets/OfflineBanner';
import { boundScreen } from '#/widgets/ScreenBoundary';

import { TabNavigation } from './TabNavigation';

export { loadIconFonts } from '../../widgets/Icon';

/**
 * The log-in screens that write through the store's api (the code check and the password
 * reset). On the web they come with this script (./accessWrites.web.tsx), so that RTK Query is
 * fetched once, with the signed-in flow, and stays out of the Login screen's script.
 */
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened */
export const getVerifyOtp = () => require('#/screens/access/VerifyOtp').VerifyOtp;
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened */
export const getForgotPassword = () => require('#/screens/access/ForgotPassword').ForgotPassword;

const Stack = createNativeStackNavigator<AppStackParams>();

// Each screen's module is evaluated when the screen is first opened (its styles compiled, its
// own modules loaded), not when the signed-in flow starts, where only the first tab is drawn.
/* eslint-disable @typescript-eslint/no-require-imports -- React Navigation's getComponent */

export function AppStack() {
  const online = useWaitingLeadSender();
  return (
    <View style={styles.frame}>
      {/* The phone registers for pushes each time the signed-in flow opens, at any screen. */}
      <NotificationConfig />
      {online ? null : <OfflineBanner />}
      <Stack.Navigator
        initialRouteName="TabNavigation"
        screenOptions={{ headerShown: false }}
        screenLayout={boundScreen}
      >
        <Stack.Screen name="TabNavigation" component={TabNavigation} />
        <Stack.Screen
          name="TaskDetails"
          getComponent={() => require('#/screens/tasks/TaskDetails').TaskDetails}
        />
        <Stack.Screen
          name="FilterTask"
          getComponent={() => require('#/screens/tasks/FilterTask').FilterTask}
          getId={({ params }) => idParam(params?.id) ?? idParam(field(params?.data, 'id'))}
        />
        <Stack.Screen name="MyTask" getComponent={() => require('#/screens/tasks/MyTask').MyTask} />
        <Stack.Screen
          name="VerifyProfile"
          getComponent={() => require('#/screens/profile/VerifyProfile').VerifyProfile}
        />
        <Stack.Screen
          name="ChangePassword"
          getComponent={() => require('#/screens/profile/ChangePassword').ChangePassword}
        />
        <Stack.Screen name="About" getComponent={() => require('#/screens/profile/About').About} />
        <Stack.Screen
          name="AllReport"
          getComponent={() => require('#/screens/tasks/AllReport').AllReport}
        />
        <Stack.Screen
          name="ChatScreen"
          getComponent={() => require('#/screens/support/ChatScreen').ChatScreen}
        />
        <Stack.Screen
          name="SeeTickets"
          getComponent={() => require('#/screens/support/SeeTickets').SeeTickets}
        />
        <Stack.Screen
          name="ChatDetail"
          getComponent={() => require('#/screens/support/ChatDetail').ChatDetail}
          // Another ticket's conversation opens over this one; the same ticket returns to it.
          getId={({ params }) => idParam(params?.id) ?? idParam(field(params?.Data, 'id'))}
        />
        <Stack.Screen
          name="Passbook"
          getComponent={() => require('#/screens/wallet/Passbook').Passbook}
        />
        <Stack.Screen
          name="WithdrawalScreen"
          getComponent={() => require('#/screens/wallet/WithdrawalScreen').WithdrawalScreen}
        />
        <Stack.Screen
          name="ProfileScreen"
          getComponent={() => require('#/screens/profile/ProfileScreen').ProfileScreen}
        />
        <Stack.Screen
          name="AddBank"
          getComponent={() => require('#/screens/wallet/AddBank').AddBank}
        />
        <Stack.Screen
          name="EarningsTimeline"
          getComponent={() => require('#/screens/wallet/EarningsTimeline').EarningsTimeline}
        />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

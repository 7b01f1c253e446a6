import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { field } from '#/api/models';
import { About, ChangePassword, ProfileScreen, VerifyProfile } from '#/screens/profile';
import { ChatDetail, ChatScreen, SeeTickets } from '#/screens/support';
import { AllReport, FilterTask, MyTask, TaskDetails } from '#/screens/tasks';
import { AddBank, EarningsTimeline, Passbook, WithdrawalScreen } from '#/screens/wallet';

import { idParam } from './linking';
import type { AppStackParams } from './routes';
import { TabNavigation } from './TabNavigation';

const Stack = createNativeStackNavigator<AppStackParams>();

export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="TabNavigation" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TabNavigation" component={TabNavigation} />
      <Stack.Screen name="TaskDetails" component={TaskDetails} />
      <Stack.Screen
        name="FilterTask"
        component={FilterTask}
        getId={({ params }) => idParam(params?.id) ?? idParam(field(params?.data, 'id'))}
      />
      <Stack.Screen name="MyTask" component={MyTask} />
      <Stack.Screen name="VerifyProfile" component={VerifyProfile} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="About" component={About} />
      <Stack.Screen name="AllReport" component={AllReport} />
      <Stack.Screen name="ChatScreen" component={ChatScreen} />
      <Stack.Screen name="SeeTickets" component={SeeTickets} />
      <Stack.Screen
        name="ChatDetail"
        component={ChatDetail}
        // Another ticket's conversation opens over this one; the same ticket returns to it.
        getId={({ params }) => idParam(params?.id) ?? idParam(field(params?.Data, 'id'))}
      />
      <Stack.Screen name="Passbook" component={Passbook} />
      <Stack.Screen name="WithdrawalScreen" component={WithdrawalScreen} />
      <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
      <Stack.Screen name="AddBank" component={AddBank} />
      <Stack.Screen name="EarningsTimeline" component={EarningsTimeline} />
    </Stack.Navigator>
  );
}

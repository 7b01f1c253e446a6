// Test helper: the support screens in a stack of their own, over a fresh store.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppStackParams } from '#/navigation/routes';
import { ChatDetail } from '#/screens/support/ChatDetail';
import { ChatScreen } from '#/screens/support/ChatScreen';
import { SeeTickets } from '#/screens/support/SeeTickets';
import { makeStore } from '#/store/store';

const Stack = createNativeStackNavigator<AppStackParams>();

export function renderSupport(first: 'ChatScreen' | 'SeeTickets' | 'ChatDetail', ticket?: unknown) {
  const store = makeStore();
  const navigation = createNavigationContainerRef<AppStackParams>();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ChatScreen" component={ChatScreen} />
          <Stack.Screen name="SeeTickets" component={SeeTickets} />
          <Stack.Screen name="ChatDetail" component={ChatDetail} initialParams={{ Data: ticket }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation, view, route: () => navigation.getCurrentRoute() };
}

/** A ticket as the list sends it. */
export const TICKET = {
  id: 42,
  title: 'Payment Related',
  description: 'payout missing',
  created_at: '2024-05-02 10:15',
  status: 'OPEN',
};

/** The details answer of `TICKET`, with two replies. */
export const TICKET_DETAILS = {
  chat_ticket: TICKET,
  chat_messages: [
    {
      comment: 'we are checking your payout',
      created_at: '2024-05-02 11:00',
      posted_by: 'Support',
    },
    { comment: 'thanks', created_at: '2024-05-02 11:05', posted_by: 'Asha' },
  ],
};

/** A promise settled from outside, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Pulls the list with the given testID down to refresh it. */
export function pullToRefresh(testID: string) {
  const list = screen.getByTestId(testID);
  const control = list.props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

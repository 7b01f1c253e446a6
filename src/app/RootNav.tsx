import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { passesGate, setToken } from './gate';
import { AppStack, prefetchAppStack } from './navigation/AppStackEntry';
import { LoginStack } from './navigation/LoginStack';
import { pageTitle } from './navigation/titles';
import { useAppDispatch, useAppSelector } from './store';
import { colors } from './theme';

/** The root screen: the sign-in flow or the signed-in flow, by the status of the log-in record. */
export function RootNav() {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => passesGate(state.auth.user));

  useEffect(() => {
    setToken(dispatch);
  }, [dispatch]);

  // On the web the signed-in flow is a script of its own: fetch it once Login is drawn.
  useEffect(() => {
    if (!signedIn) prefetchAppStack();
  }, [signedIn]);

  return (
    <NavigationContainer documentTitle={{ formatter: (_options, route) => pageTitle(route?.name) }}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      {signedIn ? <AppStack /> : <LoginStack />}
    </NavigationContainer>
  );
}

import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import { passesGate, setToken } from './gate';
import { AppStack } from './navigation/AppStack';
import { LoginStack } from './navigation/LoginStack';
import { useAppDispatch, useAppSelector } from './store';
import { colors } from './theme';

/** The root screen: the sign-in flow or the signed-in flow, by the status of the log-in record. */
export function RootNav() {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => passesGate(state.auth.user));

  useEffect(() => {
    setToken(dispatch);
  }, [dispatch]);

  return (
    <NavigationContainer>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      {signedIn ? <AppStack /> : <LoginStack />}
    </NavigationContainer>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LoginStackParams } from '#/navigation/routes';
import { boundScreen } from '#/widgets/ScreenBoundary';

import { getForgotPassword, getVerifyOtp } from './accessWrites';

const Stack = createNativeStackNavigator<LoginStackParams>();

// Each screen's module (with the form libraries) is evaluated when the screen is first drawn:
// a start that is already signed in never evaluates them. The code check and the password reset
// write through the store's api: on the web they come as a script of their own (./accessWrites).
/* eslint-disable @typescript-eslint/no-require-imports -- React Navigation's getComponent */
export function LoginStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false }}
      screenLayout={boundScreen}
    >
      <Stack.Screen name="Login" getComponent={() => require('#/screens/access/Login').Login} />
      <Stack.Screen name="Verify" getComponent={getVerifyOtp} />
      <Stack.Screen
        name="Register"
        getComponent={() => require('#/screens/access/Register').Register}
      />
      <Stack.Screen name="ForgotPassword" getComponent={getForgotPassword} />
    </Stack.Navigator>
  );
}

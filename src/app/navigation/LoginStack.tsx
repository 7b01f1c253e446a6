import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPassword, Login, Register, VerifyOtp } from '#/screens/access';

import type { LoginStackParams } from './routes';

const Stack = createNativeStackNavigator<LoginStackParams>();

export function LoginStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Verify" component={VerifyOtp} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
    </Stack.Navigator>
  );
}

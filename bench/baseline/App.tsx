// The yardstick for the app's start-up figures ("B1"): a blank app of the same versions with a
// native stack, five tabs with FontAwesome5 icons, a Redux store, and a Formik + Yup log-in form
// (validated on every change) as its first screen.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { useFormik } from 'formik';
import { Pressable, Text, TextInput, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import * as Yup from 'yup';

/**
 * With no reducers, no action can change this slice, so `value` stays 0 for the whole run.
 */
const counter = createSlice({ name: 'counter', initialState: { value: 0 }, reducers: {} });
const store = configureStore({ reducer: { counter: counter.reducer } });

/**
 * Reads the store through `useSelector`, so it must render below the `Provider` in App; the first
 * tab shows "One 0".
 */
function Page({ title }: { title: string }) {
  const value = useSelector((state: ReturnType<typeof store.getState>) => state.counter.value);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="first-screen">
        {title} {value}
      </Text>
    </View>
  );
}

/**
 * Pairs of route name and icon. The names double as React keys, so they must stay unique; `as
 * const` keeps the icons as literal types, which lets the compiler check them against the icon
 * set.
 */
const TAB_NAMES = [
  ['One', 'home'],
  ['Two', 'book'],
  ['Three', 'wallet'],
  ['Four', 'info'],
  ['Five', 'user'],
] as const;
const Tab = createBottomTabNavigator();
/**
 * Each screen gets its title through a render callback. An inline function given as `component`
 * instead would be a new component type on every render and would remount the page.
 */
function Tabs() {
  return (
    <Tab.Navigator>
      {TAB_NAMES.map(([name, icon]) => (
        <Tab.Screen
          key={name}
          name={name}
          options={{
            tabBarIcon: ({ color, size }) => <FontAwesome5 name={icon} color={color} size={size} />,
          }}
        >
          {() => <Page title={name} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

/**
 * `required` also rejects an empty string, but no address format is checked: "a" passes as the
 * email.
 */
const schema = Yup.object({
  email: Yup.string().required('Username is Required'),
  password: Yup.string().required('Password is Required'),
});

const input = { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 10, marginTop: 12 };

function Login() {
  // The type admits only 'Home', which must match the screen name registered in App's stack.
  const navigation = useNavigation<{ navigate: (name: 'Home') => void }>();
  // Each change validates the whole schema, and the errors below are shown without looking at
  // `touched`. Typing "a" as the email therefore brings up "Password is Required" at once, while
  // the untouched form shows no error.
  const form = useFormik({
    initialValues: { email: '', password: '' },
    validationSchema: schema,
    validateOnChange: true,
    // Formik calls this only when the schema passes, so two non-empty fields are enough to open
    // the tabs.
    onSubmit: () => navigation.navigate('Home'),
  });
  // The benchmark finds the first field by its placeholder, "Email ID"; with another text its wait
  // for the drawn form would not end.
  return (
    <View style={{ flex: 1, padding: 24, justifyContent: 'center' }}>
      <Text style={{ fontSize: 20, fontWeight: '700' }}>Welcome! Please Login</Text>
      <TextInput
        placeholder="Email ID"
        value={form.values.email}
        onChangeText={form.handleChange('email')}
        onBlur={form.handleBlur('email')}
        autoCapitalize="none"
        style={input}
      />
      {form.errors.email ? <Text style={{ color: 'red' }}>{form.errors.email}</Text> : null}
      <TextInput
        placeholder="Password"
        value={form.values.password}
        onChangeText={form.handleChange('password')}
        onBlur={form.handleBlur('password')}
        secureTextEntry
        style={input}
      />
      {form.errors.password ? <Text style={{ color: 'red' }}>{form.errors.password}</Text> : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => form.handleSubmit()}
        style={{ marginTop: 16, padding: 12, borderRadius: 8, backgroundColor: '#d1173a' }}
      >
        <Text style={{ color: '#fff', textAlign: 'center' }}>Login</Text>
      </Pressable>
    </View>
  );
}

const Stack = createNativeStackNavigator();
/**
 * Login comes first and so is the initial route; the tabs mount only once Home is opened, outside
 * the measured start.
 */
export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
          <Stack.Screen name="Home" component={Tabs} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

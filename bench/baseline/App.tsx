// The yardstick for the app's start-up figures: a blank app of the same versions with a native
// stack, five tabs with FontAwesome5 icons and a Redux store.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

const counter = createSlice({ name: 'counter', initialState: { value: 0 }, reducers: {} });
const store = configureStore({ reducer: { counter: counter.reducer } });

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

const TAB_NAMES = [
  ['One', 'home'],
  ['Two', 'book'],
  ['Three', 'wallet'],
  ['Four', 'info'],
  ['Five', 'user'],
] as const;
const Tab = createBottomTabNavigator();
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

const Stack = createNativeStackNavigator();
export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Tabs} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

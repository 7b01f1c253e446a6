import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useT } from '#/i18n';
import { colors } from '#/lib/theme';
import type { TabParams } from '#/navigation/routes';
import { HomeScreen } from '#/screens/tasks/HomeScreen';
import { Icon } from '#/widgets/Icon';
import { boundScreen } from '#/widgets/ScreenBoundary';
import { Text } from '#/widgets/Text';

/* eslint-disable @typescript-eslint/no-require-imports -- React Navigation's getComponent */
/**
 * The tabs from left to right (each labelled by the shell's `shell.tabs.<name>` text), with how far (in `getWidth` units) the indicator moves on a press.
 * A tab's screen module is evaluated when the tab is first opened: only the first is drawn at start.
 */
export const TABS = [
  { name: 'Dashboard', screen: () => HomeScreen, icon: 'home', offset: 0 },
  {
    name: 'Training',
    screen: () => require('#/screens/tasks/TrainingScreen').TrainingScreen,
    icon: 'book',
    offset: 1.24,
  },
  {
    name: 'PayScreen',
    screen: () => require('#/screens/wallet/PayScreen').PayScreen,
    icon: 'wallet',
    offset: null,
  },
  {
    name: 'ChatScreen',
    screen: () => require('#/screens/support/ChatScreen').ChatScreen,
    icon: 'info',
    offset: 3.8,
  },
  {
    name: 'ProfileScreen',
    screen: () => require('#/screens/profile/ProfileScreen').ProfileScreen,
    icon: 'user',
    offset: 5,
  },
] as const;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The indicator's unit length, from the window width at the moment of use. */
export function getWidth(): number {
  return (Dimensions.get('window').width - 80) / 5;
}

const Tab = createBottomTabNavigator<TabParams>();

function TabBar({
  state,
  navigation,
  indicator,
}: BottomTabBarProps & { indicator: Animated.Value }) {
  // The line follows the selected tab however it was chosen: a press, a route opened by name
  // (the support icon) or a back step. The raised Wallet button leaves it where it is.
  const t = useT();
  const offset = TABS[state.index]?.offset;
  useEffect(() => {
    if (offset == null) return;
    Animated.spring(indicator, {
      toValue: offset * getWidth(),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, indicator]);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const tab = TABS[index];
        const focused = state.index === index;
        const label = t(`shell.tabs.${tab.name}`);
        const tint = focused ? colors.primary : colors.green;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            // The web renderer reads the selection only from this attribute.
            aria-selected={focused}
            accessibilityLabel={label}
            testID={`tab-${route.name}`}
            onPress={onPress}
            style={styles.tab}
          >
            {tab.offset === null ? (
              <View testID="wallet-button" style={[styles.walletButton, { backgroundColor: tint }]}>
                <Icon name={tab.icon} size={25} color={colors.white} />
              </View>
            ) : (
              <Icon name={tab.icon} size={20} color={tint} />
            )}
            {/* The focused label is a deeper shade of the red: the red itself is 3.9:1 at 12.
                Where larger text or a zoomed page leaves the tab too narrow, the label ends in
                an ellipsis inside its tab (the tab's name is read out whole). */}
            <Text
              numberOfLines={1}
              style={[styles.label, { color: focused ? colors.primaryText : colors.black }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function TabNavigation() {
  const [indicator] = useState(() => new Animated.Value(0));
  // Redraw when the window changes so that the line's length follows it.
  useWindowDimensions();
  return (
    <View style={styles.root}>
      <Tab.Navigator
        initialRouteName="Dashboard"
        backBehavior="firstRoute"
        screenOptions={{ headerShown: false }}
        screenLayout={boundScreen}
        tabBar={(props) => <TabBar {...props} indicator={indicator} />}
      >
        {TABS.map((tab) => (
          <Tab.Screen key={tab.name} name={tab.name} getComponent={tab.screen} />
        ))}
      </Tab.Navigator>
      <Animated.View
        pointerEvents="none"
        testID="tab-indicator"
        style={[
          styles.indicator,
          { width: getWidth() - 20, transform: [{ translateX: indicator }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 6 },
  label: { fontSize: 12, marginTop: 3, alignSelf: 'stretch', textAlign: 'center' },
  walletButton: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    borderWidth: 5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -30,
  },
  indicator: {
    position: 'absolute',
    left: 20,
    bottom: 48,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.primary,
  },
});

import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Platform, StatusBar } from 'react-native';
import { useStore } from 'react-redux';

import { readStoredRecord } from '#/api/storedRecord';
import { useLanguage } from '#/i18n';
import { colors } from '#/lib/theme';
import type { Routes } from '#/navigation/routes';
import { selectUserData } from '#/slices/authSlice';
import { selectProfile } from '#/slices/userSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { setToken } from '#/store/session';
import { type RootState } from '#/store/store';

import { passesGate } from './gate';
import { AppStack, prefetchAppStack, readyAppStack } from './navigation/AppStackEntry';
import { linking, SIGN_IN_ROUTES, stateOfPath } from './navigation/linking';
import { LoginStack } from './navigation/LoginStack';
import { notificationTarget } from './navigation/notificationTarget';
import { pageTitle } from './navigation/titles';
import { useNotificationTaps } from './push';

type LinkedState = PartialState<NavigationState>;

/** What waits for the signed-in flow to be drawn: a screen's address, or a tap's data. */
type Waiting = { link: LinkedState } | { tap: unknown };

/** An address of no screen but the first: slashes alone, with or without a query. */
const ROOT_PATH = /^\/*(?:[?#]|$)/;

/**
 * The signed-in screen an address opens, when it is more than the first tab: it is opened
 * once the signed-in flow is drawn (the gate shows Login until the stored log-in is read).
 */
function signedInLink(path: string | null | undefined): LinkedState | undefined {
  // The root address opens the first tab; read without matching it against every screen's
  // pattern, which costs a slow phone's start tens of milliseconds.
  if (!path || ROOT_PATH.test(path)) return undefined;
  const state = stateOfPath(path);
  const routes = state?.routes ?? [];
  const last = routes[routes.length - 1];
  if (!last || SIGN_IN_ROUTES.includes(last.name)) return undefined;
  if (routes.length === 1 && last.name === 'TabNavigation') {
    const tab = last.state?.routes?.[last.state.index ?? 0]?.name;
    if (tab === undefined || tab === 'Dashboard') return undefined;
  }
  return state;
}

/** The path of an app link ("tesmora://ticket/12" → "ticket/12"). */
function pathOfUrl(url: string | null): string | null {
  if (!url) return null;
  const match = /^[a-z][a-z0-9+.-]*:\/\/(.*)$/i.exec(url);
  return match ? match[1] : null;
}

/** The id of the signed-in user: from the log-in record, else from the profile details. */
function signedInId(state: RootState): string | number | undefined {
  return selectUserData(state)?.id ?? selectProfile(state).user.id;
}

/** The root screen: the sign-in flow or the signed-in flow, by the status of the log-in record. */
export function RootNav() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const passes = useAppSelector((state) => passesGate(state.auth.user));
  // Into the signed-in flow as a transition, which React draws in pieces of a few milliseconds;
  // out of it at once.
  const [signedIn, setSignedIn] = useState(passes);
  if (signedIn && !passes) setSignedIn(false);
  useEffect(() => {
    if (passes) startTransition(() => setSignedIn(true));
  }, [passes]);
  const navigation = useNavigationContainerRef<Routes>();
  // The page title follows the language too (the container sets it on each drawing).
  useLanguage();
  // The address the web page was opened at, read before the navigator rewrites it.
  const [webLink] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined'
      ? signedInLink(window.location.pathname + window.location.search)
      : undefined,
  );
  const waiting = useRef<Waiting | null>(webLink ? { link: webLink } : null);

  useEffect(() => {
    setToken(dispatch);
  }, [dispatch]);

  // On the web the signed-in flow is a script of its own: fetched at the first move on Login,
  // evaluated once a log-in is sent.
  useEffect(() => {
    if (!signedIn) prefetchAppStack();
  }, [signedIn]);
  // Watched in the store rather than selected: the root is not drawn again for a log-in sent.
  useEffect(
    () =>
      store.subscribe(() => {
        if (store.getState().auth.isLoading) readyAppStack();
      }),
    [store],
  );

  const open = useCallback(
    (data: unknown) => {
      const outcome = notificationTarget(data, signedInId(store.getState()));
      if ('ignored' in outcome) {
        console.log(`Notification not opened: ${outcome.ignored}.`);
        return;
      }
      const { name, params } = outcome.target;
      console.log(`Notification opened: ${name}`);
      navigation.dispatch(CommonActions.navigate({ name, params, pop: true }));
    },
    [navigation, store],
  );

  /** Opens what waits, once the signed-in flow is drawn. */
  const openWaiting = useCallback(() => {
    const next = waiting.current;
    if (!next || !navigation.isReady() || !passesGate(store.getState().auth.user)) return;
    const root = navigation.getRootState();
    if (!root?.routeNames.includes('TabNavigation')) return;
    waiting.current = null;
    if ('tap' in next) {
      open(next.tap);
      return;
    }
    // One history entry for the address: the first tab stays as it is under the screen.
    const current = root.routes[0];
    const routes = next.link.routes.map((route, index) =>
      index === 0 && route.name === current?.name && !route.state ? current : route,
    );
    navigation.resetRoot({ index: routes.length - 1, routes } as LinkedState);
  }, [navigation, open, store]);

  // An app link that started the app (on the web, the address bar was read above).
  useEffect(() => {
    if (Platform.OS === 'web') return;
    Linking.getInitialURL()
      .then((url) => {
        const link = signedInLink(pathOfUrl(url));
        if (link && !waiting.current) {
          waiting.current = { link };
          openWaiting();
        }
      })
      .catch((error: unknown) => console.log('error', String(error)));
  }, [openWaiting]);

  useNotificationTaps((data, startedApp) => {
    if (!startedApp) {
      if (!passesGate(store.getState().auth.user)) {
        console.log('Notification not opened: nobody is signed in.');
        return;
      }
      waiting.current = { tap: data };
      openWaiting();
      return;
    }
    // The tap that started the app waits for the stored log-in to be read.
    readStoredRecord()
      .then((record) => {
        if (!passesGate(record)) {
          console.log('Notification not opened: nobody is signed in.');
          return;
        }
        waiting.current = { tap: data };
        openWaiting();
      })
      .catch((error: unknown) => console.log('error', String(error)));
  });

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      onReady={openWaiting}
      onStateChange={openWaiting}
      documentTitle={{ formatter: (_options, route) => pageTitle(route?.name) }}
    >
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      {signedIn ? <AppStack /> : <LoginStack />}
    </NavigationContainer>
  );
}

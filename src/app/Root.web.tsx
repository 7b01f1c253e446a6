// The root component the start-up registers in the browser. The page's own picture of the first
// screen (index.html) stays in view while the app's modules are evaluated, a few at a time in
// tasks of their own, and the first screen is then drawn as a transition: React draws it in
// pieces of a few milliseconds and puts it on the page at once. On a slow phone the start is a
// row of short tasks instead of a few long ones, and the first screen is drawn as soon as before.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated in steps, not at start */
import { startTransition, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import type { Implements } from '#/lib/implements';
import { evaluateInSteps } from '#/lib/steps';

import type { RootModule } from './Root.types';

/** The element of index.html shown until the app draws. */
const PAGE_PICTURE_ID = 'splash';

/**
 * The app's largest modules, in the order the app needs them; each is evaluated in a task of
 * its own before the app's own module, which then finds them evaluated. The Login screen is
 * among them: every start draws it first (until the stored log-in is read), and evaluated while
 * it is drawn, it would make one long piece of that drawing.
 */
const STEPS: (() => unknown)[] = [
  // What the navigators' animations bring in the browser: react-native's Animated and lists.
  // Named from 'react-native' as everywhere else: the web's Babel plugin turns each name into
  // react-native-web's module of that export alone.
  () => {
    const { FlatList } = require('react-native');
    return FlatList;
  },
  () => {
    const { Animated } = require('react-native');
    return Animated;
  },
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('#/store/store'),
  () => require('formik'),
  () => require('yup'),
  () => require('#/screens/access/Login'),
];

function Drawn({ app: App }: { app: ComponentType }) {
  // Before the browser paints the app's first drawing, the page's picture goes.
  useLayoutEffect(() => {
    document.getElementById(PAGE_PICTURE_ID)?.remove();
  }, []);
  return <App />;
}

export function Root() {
  const [app, setApp] = useState<ComponentType | null>(null);
  useEffect(
    () =>
      evaluateInSteps(
        STEPS,
        () => (require('./App') as typeof import('./App')).default,
        (App) => startTransition(() => setApp(() => App)),
      ),
    [],
  );
  return app ? <Drawn app={app} /> : null;
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<RootModule, typeof import('./Root.web')>;

// The root component the start-up registers in the browser. The page's own picture of the first
// screen (index.html) stays in view while the app's modules are evaluated, a few at a time in
// tasks of their own, and the first screen is then drawn. On a slow phone the start is a row of
// short tasks instead of one long one, and the first screen is drawn as soon as before. (Drawing
// it as a transition, in pieces, was measured too: it drew the Login screen about 160 ms later
// under a 4x CPU slow-down, for a start where nothing can be tapped yet.)
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated in steps, not at start */
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

/** The element of index.html shown until the app draws. */
const PAGE_PICTURE_ID = 'splash';

/**
 * The app's largest modules, in the order the app needs them; each is evaluated in a task of
 * its own before the app's own module, which then finds them evaluated. The Login screen is
 * among them: every start draws it first (until the stored log-in is read), and evaluated while
 * it is drawn, it would make one long piece of that drawing.
 */
const STEPS: (() => unknown)[] = [
  () => require('react-native-toast-message'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('./store'),
  () => require('formik'),
  () => require('yup'),
  () => require('#/screens/access/Login'),
];

/** Runs each step in a task of its own, then `done` with the app's root component. */
export function evaluateInSteps(
  steps: (() => unknown)[],
  last: () => ComponentType,
  done: (app: ComponentType) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let next = 0;
  const run = () => {
    if (next < steps.length) {
      steps[next++]();
      timer = setTimeout(run, 0);
    } else done(last());
  };
  timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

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
        (App) => setApp(() => App),
      ),
    [],
  );
  return app ? <Drawn app={app} /> : null;
}

// The start in the browser. The script's own evaluation only defines its modules and asks for
// the next task: the framework (React DOM, Expo's runtime) and the root component are then
// evaluated in tasks of their own, and the root component is registered last. The browser
// presents no notifications, so unlike the phone's start there is nothing to set for them.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated in steps, not at start */
import { evaluateInSteps } from '#/lib/steps';

evaluateInSteps(
  [() => require('react-dom/client'), () => require('expo')],
  () => (require('./Root') as typeof import('./Root')).Root,
  (Root) => (require('expo') as typeof import('expo')).registerRootComponent(Root),
);

// The signed-in flow on the phone: part of the one bundle.
export { AppStack } from './AppStack';

/** Nothing to fetch ahead on the phone. */
export function prefetchAppStack(): void {}

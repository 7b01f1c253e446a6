// The root component the start-up registers. On the phone it is the app itself.
export { default as Root } from './App';

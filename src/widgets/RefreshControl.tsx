// Pull-to-refresh on the phone: React Native's own. The browser has no pull, so there the
// list gets a visible refresh button instead (RefreshControl.web.tsx).
export { RefreshControl } from 'react-native';

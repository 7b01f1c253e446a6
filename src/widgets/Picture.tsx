// A picture that only shows (no load events, no measuring): React Native's Image on the phone
// (see Picture.web.tsx).
export { Image as Picture } from 'react-native';

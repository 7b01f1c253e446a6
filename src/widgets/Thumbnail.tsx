// A row's small picture: React Native's Image on the phone (see Thumbnail.web.tsx).
export { Image as Thumbnail } from 'react-native';

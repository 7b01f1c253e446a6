// A picture that only shows: React Native's Image on the phone (see Picture.web.tsx).
import { Image } from 'react-native';

import type { Implements } from '#/lib/implements';

import type { PictureModule, PictureProps } from './Picture.types';

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<PictureModule, typeof import('./Picture')>;

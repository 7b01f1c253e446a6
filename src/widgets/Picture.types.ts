// A picture that only shows, on both platforms.
import type { ReactNode } from 'react';
import type { ImageProps } from 'react-native';

/**
 * What a picture takes: its source, box, fit and test id. Nothing else reaches the browser's
 * picture (no label, no tint, no load events): a picture that needs them is an Image.
 */
export type PictureProps = Pick<ImageProps, 'source' | 'style' | 'resizeMode' | 'testID'>;

export interface PictureModule {
  Picture(props: PictureProps): ReactNode;
}

// The photo part of the upload form on a phone: the platform's form reads the file itself.
import type { Implements } from '#/lib/implements';

import type { PhotoPartModule, PickedPicture } from './photoPart.types';

/** The picture's file name: what follows the last "/" of its local address. */
export function pictureName(picture: PickedPicture): string {
  return picture.uri.slice(picture.uri.lastIndexOf('/') + 1);
}

export async function appendPhoto(
  form: FormData,
  picture: PickedPicture,
  name: string,
  type: string,
): Promise<void> {
  form.append('photo', { uri: picture.uri, name, type } as unknown as Blob);
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<PhotoPartModule, typeof import('./photoPart')>;

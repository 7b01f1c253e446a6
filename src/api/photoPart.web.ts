// The photo part of the upload form in a browser: the picker hands over a data or blob address,
// so the picture is read into a file, under the name the user's file had.
import type { Implements } from '#/lib/implements';

import type { PhotoPartModule, PickedPicture } from './photoPart.types';

export function pictureName(picture: PickedPicture): string {
  if (picture.fileName) return picture.fileName;
  if (/^(data|blob):/.test(picture.uri)) return 'photo';
  return picture.uri.slice(picture.uri.lastIndexOf('/') + 1);
}

export async function appendPhoto(
  form: FormData,
  picture: PickedPicture,
  name: string,
  type: string,
): Promise<void> {
  const blob = await (await fetch(picture.uri)).blob();
  form.append('photo', new File([blob], name, { type }));
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<PhotoPartModule, typeof import('./photoPart.web')>;

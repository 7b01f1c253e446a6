// The photo part of the upload form on a phone: the platform's form reads the file itself.
export interface PickedPicture {
  uri: string;
  fileName?: string | null;
}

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

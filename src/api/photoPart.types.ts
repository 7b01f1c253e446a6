// The photo part of the upload form, on both platforms: the picture as the picker hands it over,
// its file name, and the part added to the form.

/** A picture as the image picker hands it over. */
export interface PickedPicture {
  uri: string;
  fileName?: string | null;
}

export interface PhotoPartModule {
  /** The picture's file name. */
  pictureName(picture: PickedPicture): string;
  /** Adds the picture to `form` as its `photo` part, under `name` and of `type`. */
  appendPhoto(form: FormData, picture: PickedPicture, name: string, type: string): Promise<void>;
}

// In the browser the image picker's code is a script of its own, fetched by the profile screen
// as it first shows, not part of the signed-in flow's script.
type ImagePicker = typeof import('expo-image-picker');

let loaded: ImagePicker | undefined;

/** The picker module, fetched on the first call. */
export const loadImagePicker = async (): Promise<ImagePicker> =>
  (loaded ??= await import('expo-image-picker'));

/** The picker module once fetched: a file dialog opened with it at once keeps the user's tap. */
export const imagePickerNow = (): ImagePicker | undefined => loaded;

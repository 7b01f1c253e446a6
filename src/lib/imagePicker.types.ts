// The image picker module, on both platforms (on the phone part of the one bundle; in the
// browser a script of its own).
import type * as ImagePicker from 'expo-image-picker';

export interface ImagePickerModule {
  /** The picker module, fetched on the first call where it is a script of its own. */
  loadImagePicker(): Promise<typeof ImagePicker>;
  /** The picker module once it is there. */
  imagePickerNow(): typeof ImagePicker | undefined;
}

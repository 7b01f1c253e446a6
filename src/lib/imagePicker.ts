// The image picker module; on the phone it is part of the one bundle (imagePicker.web.ts
// fetches it).
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerModule } from './imagePicker.types';
import type { Implements } from './implements';

export const loadImagePicker = async (): Promise<typeof ImagePicker> => ImagePicker;

export const imagePickerNow = (): typeof ImagePicker | undefined => ImagePicker;

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<ImagePickerModule, typeof import('./imagePicker')>;

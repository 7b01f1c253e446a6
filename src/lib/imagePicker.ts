// The image picker module; on the phone it is part of the one bundle (imagePicker.web.ts
// fetches it).
import * as ImagePicker from 'expo-image-picker';

export const loadImagePicker = async (): Promise<typeof ImagePicker> => ImagePicker;

export const imagePickerNow = (): typeof ImagePicker | undefined => ImagePicker;

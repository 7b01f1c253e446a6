// In the browser the image picker's code is a script of its own, fetched by the profile screen
// as it first shows, not part of the signed-in flow's script.
import type { ImagePickerModule } from './imagePicker.types';
import type { Implements } from './implements';
import { lazyModule } from './lazyModule';

const picker = lazyModule(() => import('expo-image-picker'));

/** The picker module, fetched on the first call. */
export const loadImagePicker = picker.load;

/** The picker module once fetched. */
export const imagePickerNow = picker.now;

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<ImagePickerModule, typeof import('./imagePicker.web')>;

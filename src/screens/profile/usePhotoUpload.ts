// The profile photo's way from the picker to the server: the picker's menu, the picked picture
// turned into the form's photo part, the upload and what the user is told of it.
import type { ImagePickerOptions } from 'expo-image-picker';
import { useEffect, useState } from 'react';

import { decodeUpdateAnswer } from '#/api/domain/account';
import { failureText, oneOffFailure } from '#/api/failure';
import { appendPhoto, pictureName } from '#/api/photoPart';
import type { PickedPicture } from '#/api/photoPart.types';
import { t } from '#/i18n';
import { useSingleFlight } from '#/lib/hooks';
import { imagePickerNow, loadImagePicker } from '#/lib/imagePicker';
import { showToast } from '#/lib/toast';
import { getUserData } from '#/slices/userSlice';
import { useUploadPhotoMutation, useWhileShown } from '#/store/api';
import { useAppDispatch } from '#/store/hooks';

/** The type of a picture file: "image/" and the letters after the name's last dot, as written. */
export function pictureType(name: string): string {
  const ending = /\.(\w+)$/.exec(name)?.[1];
  return ending ? `image/${ending}` : 'image';
}

export type PhotoSource = 'camera' | 'library';

const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

/**
 * The photo menu's state and the upload of what is picked from it. One upload at a time;
 * `uploading` is true while it runs.
 */
export function usePhotoUpload() {
  const dispatch = useAppDispatch();
  const [uploadPhoto] = useUploadPhotoMutation();
  const whileShown = useWhileShown();
  const [menu, setMenu] = useState(false);
  const { busy: uploading, run: runUpload } = useSingleFlight();

  // The picker's code comes with this screen (in the browser a script of its own).
  useEffect(() => void loadImagePicker().catch(() => undefined), []);

  const upload = async (picture: PickedPicture) => {
    const name = pictureName(picture);
    const form = new FormData();
    try {
      await appendPhoto(form, picture, name, pictureType(name));
    } catch (error) {
      console.log('error', String(error));
      return;
    }
    const result = await whileShown(uploadPhoto(form).unwrap());
    const failure = oneOffFailure(result);
    if (failure) {
      // Too big, not a picture, or no response: the user is told, and the photo stays.
      showToast(failureText(failure, t('profile.photo.refused')));
    } else if (result.ok && decodeUpdateAnswer(result.body).message === 'Profile Photo Updated.') {
      showToast(t('profile.photo.updated'));
      dispatch(getUserData());
    }
  };

  const pick = async (source: PhotoSource) => {
    setMenu(false);
    try {
      const ImagePicker = imagePickerNow() ?? (await loadImagePicker());
      const picked =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
          : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
      const picture = picked.canceled ? undefined : picked.assets?.[0];
      if (picture) await runUpload(() => upload(picture));
    } catch (error) {
      console.log('error', String(error));
    }
  };

  return {
    uploading,
    menu,
    openMenu: () => setMenu(true),
    closeMenu: () => setMenu(false),
    pick,
  };
}

// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when they are written out in
// full, so every variable below is read by its literal name.
import type { ImageSourcePropType } from 'react-native';

import { images } from '#/images';

const env = {
  BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
  PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  TERMS_PAGE_URL: process.env.EXPO_PUBLIC_TERMS_PAGE_URL,
  INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  FACEBOOK_URL: process.env.EXPO_PUBLIC_FACEBOOK_URL,
  YOUTUBE_URL: process.env.EXPO_PUBLIC_YOUTUBE_URL,
  TWITTER_URL: process.env.EXPO_PUBLIC_TWITTER_URL,
  DEFAULT_AVATAR_URL: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
  PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
  PASSBOOK_ICON_URL: process.env.EXPO_PUBLIC_PASSBOOK_ICON_URL,
  ADD_BANK_ICON_URL: process.env.EXPO_PUBLIC_ADD_BANK_ICON_URL,
  CAMERA_ICON_URL: process.env.EXPO_PUBLIC_CAMERA_ICON_URL,
  FILE_ICON_URL: process.env.EXPO_PUBLIC_FILE_ICON_URL,
  SUPPORT_ICON_URL: process.env.EXPO_PUBLIC_SUPPORT_ICON_URL,
};

const given = (value: string | undefined): string | undefined =>
  value !== undefined && value.trim() !== '' ? value.trim() : undefined;

/** The server root; every request address is this followed directly by a path. */
export const BASE_URL = given(env.BASE_URL) ?? 'http://127.0.0.1:8080/';

/**
 * How long a request waits for its answer (the whole answer, body included); then it is given
 * up and counts as unanswered, like a request that could not reach the server.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** A problem with the settings that makes the app unusable, shown instead of the app. */
export const configError: string | null = BASE_URL.endsWith('/')
  ? null
  : `EXPO_PUBLIC_BASE_URL must end in "/" (it is "${BASE_URL}").`;

const PLACEHOLDER_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

/** The push service's project identifier (a UUID). */
export const PUSH_PROJECT_ID = given(env.PUSH_PROJECT_ID) ?? PLACEHOLDER_PROJECT_ID;

/** Settings that leave part of the app unable to work; reported at start, the app still runs. */
export const configWarnings: string[] =
  PUSH_PROJECT_ID === PLACEHOLDER_PROJECT_ID
    ? [
        'EXPO_PUBLIC_PUSH_PROJECT_ID is not set: the placeholder project id gets no push token, ' +
          'so this build receives no notifications.',
      ]
    : [];

/** Outside pages, opened in the system browser. */
export const TERMS_PAGE_URL = given(env.TERMS_PAGE_URL) ?? `${BASE_URL}static/terms.html`;
export const SOCIAL_PAGES = {
  instagram: given(env.INSTAGRAM_URL) ?? 'https://www.instagram.com/',
  facebook: given(env.FACEBOOK_URL) ?? 'https://www.facebook.com/',
  youtube: given(env.YOUTUBE_URL) ?? 'https://www.youtube.com/',
  twitter: given(env.TWITTER_URL) ?? 'https://twitter.com/',
};

/** A picture from an outside address when one is set, otherwise the app's own copy. */
const picture = (url: string | undefined, own: ImageSourcePropType): ImageSourcePropType => {
  const address = given(url);
  return address ? { uri: address } : own;
};

export const PICTURES = {
  defaultAvatar: picture(env.DEFAULT_AVATAR_URL, images.avatar),
  placeholder: picture(env.PLACEHOLDER_IMAGE_URL, images.placeholder),
  passbook: picture(env.PASSBOOK_ICON_URL, images.icons.passbook),
  addBank: picture(env.ADD_BANK_ICON_URL, images.icons.bank),
  camera: picture(env.CAMERA_ICON_URL, images.icons.camera),
  file: picture(env.FILE_ICON_URL, images.icons.file),
  support: picture(env.SUPPORT_ICON_URL, images.icons.support),
};

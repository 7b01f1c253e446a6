import type { ImagePickerOptions } from 'expo-image-picker';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Linking,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { decodeUpdateAnswer } from '#/api/domain/account';
import { decodeSettings } from '#/api/domain/settings';
import { failureText } from '#/api/failure';
import { appendPhoto, pictureName, type PickedPicture } from '#/api/photoPart';
import { fetchSetting, oneOffFailure } from '#/api/request';
import { uploadPhoto } from '#/api/services';
import { images } from '#/images';
import { PICTURES } from '#/lib/config';
import { useMounted, usePullRefresh, useSingleFlight } from '#/lib/hooks';
import { imagePickerNow, loadImagePicker } from '#/lib/imagePicker';
import { useOutbox } from '#/lib/outbox';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { useAppNavigation } from '#/navigation/routes';
import { logout } from '#/slices/authSlice';
import { getUserData, selectProfile } from '#/slices/userSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { Header } from '#/widgets/Header';
import { RefreshControl } from '#/widgets/RefreshControl';

/** The type of a picture file: "image/" and the letters after the name's last dot, as written. */
export function pictureType(name: string): string {
  const ending = /\.(\w+)$/.exec(name)?.[1];
  return ending ? `image/${ending}` : 'image';
}

/** Shown for a refused photo when the server gives no reason. */
export const PHOTO_REFUSED = 'Profile Photo Not Updated';

/** Whether a referral link may be handed to the system's opener: web addresses only. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\/\S+$/i.test(link.trim());
}

type Entry =
  | { kind: 'heading'; label: string }
  | { kind: 'verified' }
  | {
      kind: 'link';
      label: string;
      icon: ImageSourcePropType;
      onPress: () => void;
      /** A short state shown at the end of the row. */
      badge?: { text: string; testID: string };
    };

/** The signed-in user, the photo, and the ways on to the other profile and lead screens. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const user = useAppSelector((state) => selectProfile(state).user);
  const waiting = useOutbox().leads.length;
  const [referral, setReferral] = useState('');
  const [menu, setMenu] = useState(false);
  // One upload at a time; `uploading` shows while it runs.
  const { busy: uploading, run: runUpload } = useSingleFlight();

  const referalLink = () => {
    fetchSetting('reference').then((result) => {
      if (result.ok && mounted.current) {
        const value = decodeSettings(result.body).first?.option_value;
        if (value !== undefined) setReferral(value);
      }
    });
  };
  const { refreshing, onRefresh } = usePullRefresh(() => {
    referalLink();
    dispatch(getUserData());
  });
  // Read once when the screen first shows.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(referalLink, []);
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
    const result = await uploadPhoto(form);
    if (!mounted.current) return;
    const failure = oneOffFailure(result);
    if (failure) {
      // Too big, not a picture, or no answer: the user is told, and the photo stays.
      showToast(failureText(failure, PHOTO_REFUSED));
    } else if (result.ok && decodeUpdateAnswer(result.body).message === 'Profile Photo Updated.') {
      showToast('Profile Updated Successfully');
      dispatch(getUserData());
    }
  };

  const pick = async (source: 'camera' | 'library') => {
    setMenu(false);
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    };
    try {
      const ImagePicker = imagePickerNow() ?? (await loadImagePicker());
      const picked =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      const picture = picked.canceled ? undefined : picked.assets?.[0];
      if (picture) await runUpload(() => upload(picture));
    } catch (error) {
      console.log('error', String(error));
    }
  };
  const takecameraAndUpload = () => pick('camera');
  const takePhotoAndUpload = () => pick('library');

  const logOut = () => {
    dispatch(logout());
    showToast('User Logout Successfully.');
  };

  const open =
    (route: 'VerifyProfile' | 'AddBank' | 'MyTask' | 'AllReport' | 'About' | 'ChangePassword') =>
    () =>
      navigation.navigate(route);
  const icons = images.icons;
  const entries: Entry[] = [
    { kind: 'heading', label: 'Settings' },
    user.kyc_status === 'ACCEPTED'
      ? { kind: 'verified' }
      : {
          kind: 'link',
          label: 'Verify Your Profile',
          icon: icons.verifiedUser,
          onPress: open('VerifyProfile'),
          badge:
            user.kyc_status === 'PENDING'
              ? { text: 'Under review', testID: 'kyc-under-review' }
              : undefined,
        },
    { kind: 'link', label: 'Add Your Bank', icon: PICTURES.addBank, onPress: open('AddBank') },
    {
      kind: 'link',
      label: 'My Leads',
      icon: icons.myTask,
      onPress: open('MyTask'),
      badge:
        waiting > 0 ? { text: `Waiting to send: ${waiting}`, testID: 'waiting-count' } : undefined,
    },
    { kind: 'link', label: 'All Report', icon: icons.report, onPress: open('AllReport') },
    {
      kind: 'link',
      label: 'Refer and Earn',
      icon: icons.refer,
      onPress: () => {
        if (!isWebLink(referral)) return;
        Linking.openURL(referral).catch((error: unknown) => console.log('error', String(error)));
      },
    },
    { kind: 'heading', label: 'About App' },
    { kind: 'link', label: 'About App', icon: icons.infoButton, onPress: open('About') },
    {
      kind: 'link',
      label: 'Change Password',
      icon: icons.resetPassword,
      onPress: open('ChangePassword'),
    },
    { kind: 'link', label: 'Logout', icon: icons.logout, onPress: logOut },
  ];

  const { photo } = user;

  return (
    <View style={styles.screen}>
      <Header />
      <View style={styles.userRow}>
        <View>
          <Image
            source={photo ? { uri: photo } : PICTURES.defaultAvatar}
            accessibilityLabel="Profile photo"
            style={styles.photo}
            testID={photo ? 'profile-photo' : 'profile-avatar'}
          />
          {uploading ? (
            <View
              style={styles.uploading}
              testID="photo-uploading"
              accessibilityRole="progressbar"
              accessibilityLabel="Uploading photo"
            >
              <ActivityIndicator color={colors.white} />
            </View>
          ) : null}
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {user.name}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {user.email}
          </Text>
          <Text style={styles.detail}>User Id: {user.id ?? ''}</Text>
          {uploading ? <Text style={styles.uploadingText}>Uploading photo...</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change photo"
          accessibilityState={{ disabled: uploading }}
          disabled={uploading}
          hitSlop={10}
          onPress={() => setMenu(true)}
          style={[styles.editButton, uploading && styles.editBusy]}
        >
          <Image source={icons.edit} style={styles.edit} />
        </Pressable>
      </View>
      <FlatList
        data={entries}
        keyExtractor={(_entry, index) => String(index)}
        style={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => <EntryRow entry={item} />}
      />
      <Modal
        visible={menu}
        animationType="slide"
        transparent
        onRequestClose={() => setMenu(false)}
        aria-label="Change photo"
      >
        <View style={styles.sheetGround}>
          <View style={styles.sheet} testID="photo-menu">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={() => setMenu(false)}
              style={styles.close}
            >
              <Text style={styles.closeText}>X</Text>
            </Pressable>
            <View style={styles.choices}>
              <PhotoChoice label="Camera" icon={PICTURES.camera} onPress={takecameraAndUpload} />
              <PhotoChoice label="File" icon={PICTURES.file} onPress={takePhotoAndUpload} />
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

function EntryRow({ entry }: { entry: Entry }) {
  if (entry.kind === 'heading') {
    return (
      <Text accessibilityRole="header" style={styles.section}>
        {entry.label}
      </Text>
    );
  }
  if (entry.kind === 'verified') {
    return (
      <View style={styles.entry} testID="kyc-verified">
        <Image source={images.icons.verifiedUser} style={[styles.icon, styles.green]} />
        <Text style={styles.entryText}>KYC Status</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Verified</Text>
        </View>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={entry.onPress} style={styles.entry}>
      <Image source={entry.icon} style={styles.icon} />
      <Text style={styles.entryText}>{entry.label}</Text>
      {entry.badge ? (
        <View style={[styles.badge, styles.reviewBadge]} testID={entry.badge.testID}>
          <Text style={styles.reviewBadgeText}>{entry.badge.text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function PhotoChoice(props: { label: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.choice}>
      <Image source={props.icon} style={styles.choiceIcon} />
      <Text style={styles.choiceText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: sizes.padding,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  photo: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.background },
  who: { flex: 1, marginHorizontal: sizes.gap },
  name: { fontSize: sizes.heading, fontWeight: '700', color: colors.text },
  detail: { marginTop: 2, fontSize: sizes.small + 1, color: colors.muted },
  edit: { width: 24, height: 24 },
  editButton: {
    minWidth: sizes.touch,
    minHeight: sizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editBusy: { opacity: 0.4 },
  uploading: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  uploadingText: { marginTop: 2, fontSize: sizes.small, color: colors.primaryText },
  list: { flex: 1 },
  section: {
    paddingHorizontal: sizes.padding,
    paddingTop: sizes.padding,
    paddingBottom: 6,
    fontSize: sizes.small + 1,
    fontWeight: '700',
    color: colors.muted,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    paddingVertical: 13,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  icon: { width: 24, height: 24, marginRight: sizes.gap },
  green: { tintColor: colors.green },
  entryText: { flex: 1, fontSize: sizes.text + 1, color: colors.text },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: colors.green,
  },
  // Dark text keeps the badge green: white on it is 2.7:1.
  badgeText: { color: colors.onBright, fontSize: sizes.small, fontWeight: '700' },
  reviewBadge: { backgroundColor: colors.cardYellow, borderWidth: 1, borderColor: colors.orange },
  reviewBadgeText: { color: colors.text, fontSize: sizes.small, fontWeight: '700' },
  sheetGround: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    paddingTop: 36,
    paddingBottom: 28,
    paddingHorizontal: sizes.padding,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.white,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 4,
    minWidth: sizes.touch,
    minHeight: sizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 18, fontWeight: '700', color: colors.text },
  choices: { flexDirection: 'row', gap: sizes.gap },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.border,
  },
  choiceIcon: { width: 36, height: 36, marginBottom: 6 },
  choiceText: { fontSize: sizes.text, fontWeight: '700', color: colors.text },
});

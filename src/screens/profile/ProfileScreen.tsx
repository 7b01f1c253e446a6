/*
 * Shows the signed-in user's photo, name, email and id above a scrolling list of rows that lead to
 * other screens, open the referral link or log out. User data comes from the store, the referral
 * link from a settings query, and the photo menu and upload state from one hook whose values drive
 * both the user row and the menu at the bottom. The rows are plain data rebuilt on each render, so
 * a new KYC status, waiting count or language shows up without further wiring. Pulling the list
 * down asks again for the link and the user.
 */
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '#/i18n';
import { images } from '#/images';
import { PICTURES } from '#/lib/config';
import { usePullRefresh } from '#/lib/hooks';
import { useOutbox } from '#/lib/outbox';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { useAppNavigation } from '#/navigation/routes';
import { logout } from '#/slices/authSlice';
import { getUserData, selectProfile } from '#/slices/userSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { Header } from '#/widgets/Header';
import { LanguageSwitch } from '#/widgets/LanguageSwitch';
import { RefreshControl } from '#/widgets/RefreshControl';
import { Text, textPresets } from '#/widgets/Text';

import { PhotoMenu } from './PhotoMenu';
import { EntryRow, type Entry } from './ProfileEntry';
import { ReferralRow, useReferralLink } from './Referral';
import { usePhotoUpload } from './usePhotoUpload';

/** A row of the hub: one of the plain entries, or Refer and Earn with its link. */
type HubRow = Entry | { kind: 'referral' };

/** The signed-in user, the photo, and the ways on to the other profile and lead screens. */
export function ProfileScreen() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const user = useAppSelector((state) => selectProfile(state).user);
  const waiting = useOutbox().leads.length;
  // The link is read here rather than inside its row, so the pull to refresh below and the row
  // share one query. Until it arrives the link is '', which the row's web address check rejects,
  // so an early tap does nothing.
  const referral = useReferralLink();
  const photoUpload = usePhotoUpload();
  const { uploading } = photoUpload;

  // Neither request is awaited here. Their results reach the screen through the query and the
  // store: the first may change the referral link, the second the photo, the name and the KYC
  // status that picks the second row.
  const { refreshing, onRefresh } = usePullRefresh(() => {
    referral.reload();
    dispatch(getUserData());
  });

  // Dispatches and tells the user, but does not navigate.
  const logOut = () => {
    dispatch(logout());
    showToast(t('profile.hub.loggedOut'));
  };

  // Takes a route and returns the press handler, so `open('AddBank')` can be called while the rows
  // are being built without moving anywhere. The union lists the routes reached from here without
  // parameters; a new row's route has to be added to it.
  const open =
    (route: 'VerifyProfile' | 'AddBank' | 'MyTask' | 'AllReport' | 'About' | 'ChangePassword') =>
    () =>
      navigation.navigate(route);
  const icons = images.icons;
  // Each conditional yields exactly one row, so the list keeps its length and order, which the
  // index keys further down rely on. ACCEPTED gives the verified row, PENDING the link with an
  // under-review badge, and any other status, a missing one included, the link alone. With 3 leads
  // in the outbox the leads row gets a badge with count 3; with 0 it gets none.
  const entries: HubRow[] = [
    { kind: 'heading', label: t('profile.hub.settings') },
    user.kyc_status === 'ACCEPTED'
      ? { kind: 'verified' }
      : {
          kind: 'link',
          label: t('profile.hub.verify'),
          icon: icons.verifiedUser,
          onPress: open('VerifyProfile'),
          badge:
            user.kyc_status === 'PENDING'
              ? { text: t('profile.hub.underReview'), testID: 'kyc-under-review' }
              : undefined,
        },
    {
      kind: 'link',
      label: t('profile.hub.addBank'),
      icon: PICTURES.addBank,
      onPress: open('AddBank'),
    },
    {
      kind: 'link',
      label: t('profile.hub.myLeads'),
      icon: icons.myTask,
      onPress: open('MyTask'),
      badge:
        waiting > 0
          ? { text: t('profile.hub.waiting', { count: waiting }), testID: 'waiting-count' }
          : undefined,
    },
    {
      kind: 'link',
      label: t('profile.hub.allReport'),
      icon: icons.report,
      onPress: open('AllReport'),
    },
    { kind: 'referral' },
    { kind: 'heading', label: t('profile.hub.aboutHeading') },
    { kind: 'link', label: t('profile.hub.about'), icon: icons.infoButton, onPress: open('About') },
    {
      kind: 'link',
      label: t('profile.hub.changePassword'),
      icon: icons.resetPassword,
      onPress: open('ChangePassword'),
    },
    { kind: 'link', label: t('profile.hub.logout'), icon: icons.logout, onPress: logOut },
  ];

  // An empty or missing photo falls back to the default avatar, and the image's testID changes
  // with it.
  const { photo } = user;

  // The header and user row sit outside the list, so they stay in place while the rows scroll.
  // During an upload the same flag covers the photo with a spinner, adds a line of text and
  // disables the edit button, so the menu can't be opened from it again until the upload ends. The
  // promise from `pick` is dropped on purpose: it catches and logs its own errors.
  return (
    <View style={styles.screen}>
      <Header />
      <View style={styles.userRow}>
        <View>
          <Image
            source={photo ? { uri: photo } : PICTURES.defaultAvatar}
            accessibilityLabel={t('profile.photo.label')}
            style={styles.photo}
            testID={photo ? 'profile-photo' : 'profile-avatar'}
          />
          {uploading ? (
            <View
              style={styles.uploading}
              testID="photo-uploading"
              accessibilityRole="progressbar"
              accessibilityLabel={t('profile.photo.uploadingLabel')}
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
          <Text style={styles.detail}>{t('profile.hub.userId', { id: user.id ?? '' })}</Text>
          {uploading ? (
            <Text style={styles.uploadingText}>{t('profile.photo.uploading')}</Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile.photo.change')}
          accessibilityState={{ disabled: uploading }}
          disabled={uploading}
          hitSlop={10}
          onPress={photoUpload.openMenu}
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
        ListFooterComponent={<LanguageSwitch style={styles.languages} />}
        renderItem={({ item }) =>
          item.kind === 'referral' ? (
            <ReferralRow link={referral.link} />
          ) : (
            <EntryRow entry={item} />
          )
        }
      />
      <PhotoMenu
        visible={photoUpload.menu}
        onClose={photoUpload.closeMenu}
        onPick={(source) => void photoUpload.pick(source)}
      />
    </View>
  );
}

/**
 * The `uploading` overlay repeats the 64 by 64 size and the radius of 32 from `photo`, so that it
 * covers the round picture exactly; change the two together.
 */
const styles = StyleSheet.create({
  languages: { marginVertical: sizes.gap * 2 },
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
  name: { ...textPresets.title },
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
});

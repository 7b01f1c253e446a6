/*
 * Shows the user's photo, a welcome by name and a button that leads to ChatScreen. Name and photo
 * are read from the store, while mounting dispatches getUserData and getLink. The bar does not
 * wait for either: it draws at once with what the store holds and again when a selected value
 * changes.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '#/i18n';
import { PICTURES } from '#/lib/config';
import { colors, sizes, topBar } from '#/lib/theme';
import { useAppNavigation } from '#/navigation/routes';
import { getLink } from '#/slices/linkSlice';
import { getUserData, selectProfile } from '#/slices/userSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { Picture } from './Picture';
import { Text } from './Text';

/** The welcome bar of the tab screens; it fetches the profile and the task list when it opens. */
export function Header() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const t = useT();
  const name = useAppSelector((state) => selectProfile(state).user.name);
  const photo = useAppSelector((state) => selectProfile(state).user.photo);

  // The store's dispatch keeps its identity, so this runs once per mount, not on each drawing;
  // every mounted Header sends both again.
  useEffect(() => {
    dispatch(getUserData());
    dispatch(getLink());
  }, [dispatch]);

  return (
    <View style={styles.bar}>
      <Image
        source={photo ? { uri: photo } : PICTURES.defaultAvatar}
        style={styles.avatar}
        accessibilityLabel={t('shell.header.photo')}
      />
      <Text style={styles.welcome}>{t('shell.header.welcome', { name })}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('shell.header.support')}
        testID="header-support"
        hitSlop={10}
        onPress={() => navigation.navigate('ChatScreen')}
        style={styles.supportButton}
      >
        <Picture source={PICTURES.support} style={styles.support} />
      </Pressable>
    </View>
  );
}

/**
 * The avatar's radius of 19 is half its side of 38, which makes it a circle. The support picture
 * is only 28 wide, so its button takes the minimum touch size and centres it.
 */
const styles = StyleSheet.create({
  bar: topBar,
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  welcome: {
    flex: 1,
    marginHorizontal: sizes.gap,
    color: colors.white,
    // Large bold text: white on the primary red needs 3:1 at this size (it is 3.9:1).
    fontSize: sizes.largeBold,
    fontWeight: '700',
  },
  supportButton: {
    minWidth: sizes.touch,
    minHeight: sizes.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  support: { width: 28, height: 28 },
});

/*
 * Covers the screen with a dimmed modal whose single button logs the user out. The component keeps
 * no state of its own: the caller decides through `visible` whether it shows, and a request to
 * close is passed back through `onClose`. The button takes another path, dispatching `logout` to
 * the store and then confirming with a toast.
 */
import { Image, Modal, StyleSheet, View } from 'react-native';

import { useT } from '#/i18n';
import { images } from '#/images';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { logout } from '#/slices/authSlice';
import { useAppDispatch } from '#/store/hooks';
import { Button } from '#/widgets/Button';
import { Text, textPresets } from '#/widgets/Text';

/** The notice for an account that still waits for the administrator's approval. */
export function WaitingNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useT();
  const dispatch = useAppDispatch();
  // Does not call `onClose`: after a logout the notice goes away when the caller stops drawing it
  // or sets `visible` to false.
  const logOut = () => {
    dispatch(logout());
    showToast(t('tasks.waitingNotice.loggedOut'));
  };
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      aria-label={t('tasks.waitingNotice.text')}
    >
      <View style={styles.dimmed}>
        <View style={styles.notice} testID="waiting-notice">
          <Image
            source={images.congrats}
            style={styles.congrats}
            accessibilityLabel={t('tasks.waitingNotice.picture')}
          />
          <Text style={styles.noticeTitle}>{t('tasks.waitingNotice.title')}</Text>
          <Text style={styles.noticeText}>{t('tasks.waitingNotice.text')}</Text>
          <Button
            title={t('tasks.waitingNotice.backToLogin')}
            onPress={logOut}
            style={styles.noticeButton}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dimmed` has to fill the window and carry the overlay colour itself, because a `transparent`
 * modal draws no background and the screen beneath shows through.
 */
const styles = StyleSheet.create({
  dimmed: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  notice: {
    width: '100%',
    alignItems: 'center',
    padding: 24,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  congrats: { width: 100, height: 100 },
  noticeTitle: { ...textPresets.title, marginTop: 12, fontSize: sizes.title },
  noticeText: { marginTop: 6, fontSize: sizes.text, color: colors.muted, textAlign: 'center' },
  noticeButton: { marginTop: 18, alignSelf: 'stretch' },
});

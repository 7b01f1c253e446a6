/*
 * Draws a bottom sheet with two choices and a close button, and keeps no state of its own. The
 * parent decides through visible whether it shows; the sheet only reports back, with onClose for a
 * dismissal and onPick for a chosen source.
 */
import { Image, Modal, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useT } from '#/i18n';
import { PICTURES } from '#/lib/config';
import { colors, sizes } from '#/lib/theme';
import { Text, textPresets } from '#/widgets/Text';

import type { PhotoSource } from './usePhotoUpload';

/** The sheet that asks where a new profile photo comes from: the camera or a file. */
export function PhotoMenu(props: {
  visible: boolean;
  onClose: () => void;
  /**
   * A pick does not call onClose, so the parent has to hide the sheet itself.
   */
  onPick: (source: PhotoSource) => void;
}) {
  const { visible, onClose, onPick } = props;
  const t = useT();
  // On Android the back button arrives as onRequestClose and so does the same as the X. The
  // transparent flag stops the modal from painting its own background behind the overlay.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      aria-label={t('profile.photo.change')}
    >
      <View style={styles.sheetGround}>
        <View style={styles.sheet} testID="photo-menu">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profile.photo.close')}
            hitSlop={10}
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>X</Text>
          </Pressable>
          <View style={styles.choices}>
            <PhotoChoice
              label={t('profile.photo.camera')}
              icon={PICTURES.camera}
              onPress={() => onPick('camera')}
            />
            <PhotoChoice
              label={t('profile.photo.file')}
              icon={PICTURES.file}
              onPress={() => onPick('library')}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The whole tile is one button, so a press on the icon counts as well as one on the label.
 */
function PhotoChoice(props: { label: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.choice}>
      <Image source={props.icon} style={styles.choiceIcon} />
      <Text style={styles.choiceText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The ground fills the screen and pushes the sheet to its lower edge. The close button is
 * positioned absolutely and takes no space, so the sheet's top padding of 36 keeps the choices
 * below it.
 */
const styles = StyleSheet.create({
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
  closeText: { ...textPresets.label, fontSize: 18 },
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
  choiceText: textPresets.label,
});

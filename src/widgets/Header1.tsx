import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../app/navigation/routes';
import { colors, sizes, topBar } from '../app/theme';
import { images } from '../images';

/** The title bar of pushed screens: a back arrow and the title. */
export function Header1({ Title }: { Title: string }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={10}
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Image source={images.backButton} style={styles.arrow} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} role="heading">
        {Title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: topBar,
  back: { marginRight: sizes.gap },
  arrow: { width: 26, height: 26 },
  title: { flex: 1, color: colors.white, fontSize: sizes.heading, fontWeight: '600' },
});

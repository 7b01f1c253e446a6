import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../app/theme';
import { Header } from './Header';
import { Header1 } from './Header1';

/** A screen that is not built yet: its bar and its name. */
export function placeholder(title: string, bar: 'welcome' | 'title' = 'title') {
  function Placeholder() {
    return (
      <View style={styles.screen}>
        {bar === 'welcome' ? <Header /> : <Header1 Title={title} />}
        <View style={styles.body}>
          <Text style={styles.text}>{title}</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sizes.heading, color: colors.muted },
});

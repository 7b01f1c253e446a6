/*
 * Lays out a screen as a title bar over a scrolling column, and draws the white cards meant to
 * fill it. The two components share only the style sheet: the page takes any children, and a card
 * can stand elsewhere.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, sizes } from '#/lib/theme';

import { Header1 } from './Header1';
import { Text, textPresets } from './Text';

interface CardPageProps {
  title: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A pushed screen of cards: the back-arrow bar over one scrolling column. */
export function CardPage({ title, refreshControl, contentStyle, children }: CardPageProps) {
  // The bar is outside the `ScrollView`, so it stays put while the cards scroll. With `handled`, a
  // button in a card takes a tap while the keyboard is open.
  return (
    <View style={styles.screen}>
      <Header1 Title={title} />
      <ScrollView
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** A white card; with `heading`, a centred title stands at its top. */
export function Card({
  heading,
  testID,
  children,
}: {
  heading?: string;
  testID?: string;
  children: ReactNode;
}) {
  // Only an undefined `heading` leaves the title out; an empty string still draws its line and
  // margin.
  return (
    <View style={styles.card} testID={testID}>
      {heading !== undefined ? <Text style={styles.heading}>{heading}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: sizes.padding },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    padding: sizes.padding,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  heading: {
    ...textPresets.title,
    fontSize: sizes.title,
    textAlign: 'center',
    marginBottom: sizes.padding,
  },
});

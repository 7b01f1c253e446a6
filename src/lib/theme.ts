// Colours and sizes shared by every screen.
export const colors = {
  primary: '#f7254d',
  statusBar: '#d1173a',
  green: '#2cb46a',
  /** Red for error texts and red badges: 5.6:1 with white. */
  red: '#c62828',
  orange: '#f59e0b',
  blue: '#1e6fd9',
  black: '#000',
  white: '#fff',
  text: '#1f2933',
  /** Secondary text: 5.2:1 or more on white, the page background and the light green card. */
  muted: '#5f6672',
  border: '#d7dbe0',
  background: '#f4f5f7',
  cardGreen: '#e7f7ee',
  cardYellow: '#fff8db',
  overlay: 'rgba(0,0,0,0.45)',
  /** The primary red as a text colour on light backgrounds (5.4:1 on white; the primary is 3.9:1). */
  primaryText: '#d1173a',
  /** A background behind small white text where the primary red is too light (5.4:1). */
  primaryDeep: '#d1173a',
  /** The green as a text colour on light backgrounds (5.3:1 on white, 4.8:1 on the light green card). */
  greenText: '#1e7a47',
  /** Text on a green or orange background (5.5:1 on the green, 6.9:1 on the orange). */
  onBright: '#1f2933',
  /** The orange as a text colour on light backgrounds (5.0:1 on white). */
  orangeText: '#b45309',
};

export const sizes = {
  barHeight: 60,
  radius: 10,
  gap: 12,
  padding: 16,
  text: 14,
  small: 12,
  title: 20,
  heading: 17,
  /** The smallest bold size that counts as large text (3:1 contrast suffices): white on the primary red. */
  largeBold: 19,
  /** The smallest side of anything that can be touched. */
  touch: 44,
};

/** The coloured bar at the top of every screen. */
export const topBar = {
  minHeight: sizes.barHeight,
  backgroundColor: colors.primary,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: sizes.padding,
} as const;

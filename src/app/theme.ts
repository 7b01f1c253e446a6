// Colours and sizes shared by every screen.
export const colors = {
  primary: '#f7254d',
  statusBar: '#d1173a',
  green: '#2cb46a',
  red: '#e53935',
  orange: '#f59e0b',
  blue: '#1e6fd9',
  black: '#000',
  white: '#fff',
  text: '#1f2933',
  muted: '#6b7280',
  border: '#d7dbe0',
  background: '#f4f5f7',
  cardGreen: '#e7f7ee',
  cardYellow: '#fff8db',
  overlay: 'rgba(0,0,0,0.45)',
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
};

/** The coloured bar at the top of every screen. */
export const topBar = {
  height: sizes.barHeight,
  backgroundColor: colors.primary,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: sizes.padding,
} as const;

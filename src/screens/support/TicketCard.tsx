import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Ticket } from '#/api/domain/support';
import { useT } from '#/i18n';
import { colors, sizes } from '#/lib/theme';
import { Text, textPresets } from '#/widgets/Text';

import { issueText } from './IssuePicker';

/** A ticket's state as sent: green for "OPEN", red for anything else (an absent state too). */
export function StatusBadge({ status }: { status: string }) {
  return (
    <View
      style={[styles.badge, status === 'OPEN' ? styles.open : styles.other]}
      testID="ticket-status"
    >
      <Text style={[styles.badgeText, status === 'OPEN' && styles.onGreen]}>{status}</Text>
    </View>
  );
}

/** One support ticket: title (an issue type's in the current language), description, when it was opened and its state. */
export function TicketCard({
  ticket,
  style,
  dateStyle,
}: {
  ticket: Ticket;
  style?: StyleProp<ViewStyle>;
  dateStyle?: 'green' | 'plain';
}) {
  const t = useT();
  return (
    <View style={[styles.card, style]}>
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={1}>
          {issueText(ticket.title, t)}
        </Text>
        <StatusBadge status={ticket.status} />
      </View>
      <Text style={styles.description} numberOfLines={2}>
        {ticket.description}
      </Text>
      <Text style={[styles.date, dateStyle === 'green' && styles.dateGreen]}>
        {ticket.created_at}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    padding: sizes.gap,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { ...textPresets.title, flex: 1, fontSize: sizes.heading - 1 },
  description: { ...textPresets.body, marginTop: 4 },
  date: { marginTop: 6, fontSize: sizes.small - 1, color: colors.muted },
  dateGreen: { color: colors.greenText },
  badge: {
    minWidth: 24,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    justifyContent: 'center',
    alignItems: 'center',
  },
  open: { backgroundColor: colors.green },
  // Dark text keeps the badge green: white on it is 2.7:1.
  onGreen: { color: colors.onBright },
  other: { backgroundColor: colors.red },
  badgeText: { color: colors.white, fontSize: sizes.small - 1, fontWeight: '700' },
});

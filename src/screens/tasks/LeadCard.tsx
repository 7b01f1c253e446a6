/*
 * Draws a lead as a card with a corner badge, picture, texts and an amount box. The kind and the
 * status together pick one tone, which colours both the badge and the amount box, while the
 * badge's words come from the status alone. The badge is exported to be used by itself, and the
 * shared style parts are exported as plain objects that this card also spreads into its own style
 * sheet, so changing one of them changes every card built on them.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Lead } from '#/api/domain/leads';
import { useT, type MessageKey, type Translate } from '#/i18n';
import { PICTURES } from '#/lib/config';
import { colors, sizes } from '#/lib/theme';
import { Button } from '#/widgets/Button';
import { Picture } from '#/widgets/Picture';
import { Text } from '#/widgets/Text';

/**
 * One lead. "pending" is the card of the waiting leads (a neutral badge); "judged" is the card
 * of the report, green for a completed lead, red otherwise, with the note of a rejected one.
 */
export const LeadCard = memo(function LeadCard({
  lead,
  kind,
  onAddAgain,
}: {
  /**
   * Props are compared shallowly by memo: a lead changed in place is not redrawn, while a new
   * onAddAgain function on each parent render redraws the card every time.
   */
  lead: Lead;
  /**
   * Affects more than colour: a judged card gives the title two lines and the comment one, a
   * pending card the reverse.
   */
  kind: 'pending' | 'judged';
  /** Offered beside the note of a rejected lead: send it again for its task. */
  onAddAgain?: () => void;
}) {
  const t = useT();
  const { status, thumbnail } = lead;
  // The rejection note and the add-again button both need this as well as the status REJECTED, so
  // a pending card shows neither, whatever its status.
  const judged = kind === 'judged';
  // The kind is tested first: a pending lead is neutral even if its status is COMPLETED. Among
  // judged leads anything but an exact COMPLETED is red, so a judged SUBMITTED is red too.
  const tone = !judged ? styles.neutral : status === 'COMPLETED' ? styles.green : styles.red;
  // Dark text keeps the green: white on it is 2.7:1.
  const ink = tone === styles.green ? styles.onGreen : null;
  // Ink comes last in the text styles, so on green it overrides their white; null leaves the white
  // as it is. The same tone and ink go to the badge and the amount box, which keeps the two
  // matching.
  return (
    <View style={styles.card} testID="lead-card">
      <CornerBadge text={statusText(status, t)} tone={tone} ink={ink} testID="lead-status" />
      <View style={styles.top}>
        <Picture
          source={thumbnail ? { uri: thumbnail } : PICTURES.placeholder}
          style={styles.thumbnail}
          resizeMode={judged ? 'contain' : undefined}
          testID={thumbnail ? 'lead-thumbnail' : 'lead-placeholder'}
        />
        <View style={styles.topText}>
          <Text style={styles.title} numberOfLines={judged ? 2 : 1}>
            {lead.title_en}
          </Text>
          <Text style={styles.comment} numberOfLines={judged ? 1 : 2}>
            {t('tasks.leadCard.comment', { comment: lead.data })}
          </Text>
          {judged && status === 'REJECTED' ? (
            <Text style={styles.note} numberOfLines={2}>
              {t('tasks.leadCard.rejectNote', { note: lead.admin_data })}
            </Text>
          ) : null}
          {judged && status === 'REJECTED' && onAddAgain ? (
            <Button
              title={t('tasks.leadCard.addAgain')}
              variant="secondary"
              size="small"
              onPress={onAddAgain}
              style={styles.again}
              testID="add-again"
            />
          ) : null}
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.column}>
          <Text style={styles.detail} numberOfLines={judged ? 1 : undefined}>
            {t('tasks.leadCard.name', { name: lead.customer_name })}
          </Text>
          <Text style={styles.detail}>
            {t('tasks.leadCard.mobile', { mobile: lead.customer_mobile })}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.detail}>{t('tasks.leadCard.date', { date: lead.created_at })}</Text>
          <Text style={styles.detail}>
            {t('tasks.leadCard.updated', { date: lead.modified_at })}
          </Text>
        </View>
        <View style={[styles.amount, tone]} testID="lead-amount">
          <Text style={[styles.amountText, ink]}>₹ {lead.amount}</Text>
        </View>
      </View>
    </View>
  );
});

/** The statuses the server judges a lead by, in words; another status is shown as it came. */
const STATUSES: Readonly<Record<string, MessageKey>> = {
  SUBMITTED: 'tasks.leadCard.submitted',
  COMPLETED: 'tasks.leadCard.completed',
  REJECTED: 'tasks.leadCard.rejected',
};

/**
 * REJECTED gives the translation of "tasks.leadCard.rejected"; a status outside the table, say
 * "PAID", is returned unchanged. The lookup is case-sensitive, so "rejected" would also come back
 * as it is.
 */
function statusText(status: string, t: Translate): string {
  // The own-property test matters because the status is free text: a plain lookup of "constructor"
  // would find the function every object inherits and hand it to the translator as a key.
  const key = Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined;
  return key ? t(key) : status;
}

/** The badge in a lead card's top right corner. */
export function CornerBadge({
  text,
  tone,
  ink,
  testID,
}: {
  text: string;
  /**
   * Supplies the background, since the badge style sets none; without a tone the white text would
   * have no colour behind it.
   */
  tone: StyleProp<ViewStyle>;
  /**
   * Left out, the text stays white; needed where the tone is too bright for that.
   */
  ink?: StyleProp<TextStyle>;
  testID?: string;
}) {
  // Placed absolutely, so it takes no room in its parent and content can run beneath it. This
  // card's top row keeps 80 free on the right for that reason; another parent has to leave its own
  // space.
  return (
    <View style={[styles.badge, tone]} testID={testID}>
      <Text style={[styles.badgeText, ink]}>{text}</Text>
    </View>
  );
}

/** The parts both lead cards share: the picture, the customer's lines and the figures' row. */
export const leadCardParts = {
  thumbnail: { width: 50, height: 50, borderRadius: 6 },
  topText: { flex: 1, marginLeft: 10 },
  title: { fontSize: sizes.text, fontWeight: '700', color: colors.text },
  comment: { marginTop: 2, fontSize: sizes.small, color: colors.muted },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 10, gap: 8 },
  column: { flex: 1 },
} as const;

/**
 * Spread order counts here: a shared part replaces a style of the same name written above it and
 * is replaced by one written below. The shared parts must also be defined before this call, which
 * reads them as the module loads.
 */
const styles = StyleSheet.create({
  again: { alignSelf: 'flex-start', marginTop: 6 },
  card: {
    marginBottom: sizes.gap,
    padding: sizes.gap,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopRightRadius: sizes.radius,
    borderBottomLeftRadius: sizes.radius,
    zIndex: 1,
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
  neutral: { backgroundColor: colors.blue },
  green: { backgroundColor: colors.green },
  onGreen: { color: colors.onBright },
  red: { backgroundColor: colors.red },
  top: { flexDirection: 'row', paddingRight: 80 },
  ...leadCardParts,
  note: { marginTop: 2, fontSize: sizes.small, color: colors.red },
  detail: { fontSize: 11, color: colors.text, marginTop: 2 },
  amount: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
  amountText: { color: colors.white, fontSize: sizes.text, fontWeight: '700' },
});

/*
 * Draws a lead that is still in the outbox, with buttons to send it now, correct it or discard it.
 * The card keeps no state: the lead and the sending flag come in as props, and sending and
 * discarding go to the outbox by the lead's id. Correcting opens the task's screen with the typed
 * values and that same id.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t as translate, useT, type MessageKey } from '#/i18n';
import { askFirst } from '#/lib/alert';
import { PICTURES } from '#/lib/config';
import { dropLead, sendWaiting, type WaitingLead } from '#/lib/outbox';
import { colors, sizes } from '#/lib/theme';
import { useAppNavigation } from '#/navigation/routes';
import { Button } from '#/widgets/Button';
import { Picture } from '#/widgets/Picture';
import { Text } from '#/widgets/Text';

import { CornerBadge, leadCardParts } from './LeadCard';

/** A time as the phone shows it: "2024-05-01 18:05", in the phone's own time zone. */
export function shownTime(iso: string): string {
  const at = new Date(iso);
  // Text that is no date gives an invalid Date rather than an exception, so it is caught here and
  // shown as nothing instead of "NaN-NaN-NaN".
  if (Number.isNaN(at.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1: May is 4 and becomes "05". On a phone five and a half
  // hours ahead of UTC, 12:35 UTC on 1 May 2024 reads "2024-05-01 18:05".
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}`
  );
}

/**
 * Lives outside the component, so it takes its words from the plain translate function; a hook
 * could not be called here. Unless the user agrees, the lead stays in the outbox.
 */
const discard = async (id: string) => {
  const sure = await askFirst(
    translate('tasks.waitingLead.discardTitle'),
    translate('tasks.waitingLead.discardText'),
    translate('tasks.waitingLead.discard'),
  );
  if (sure) await dropLead(id);
};

/** A lead that waits on the phone: its customer, when it was typed, and what can be done. */
export const WaitingLeadCard = memo(function WaitingLeadCard({
  lead,
  sending,
}: {
  /**
   * memo compares props by reference, so a changed lead must arrive as a new object, or the card
   * keeps showing the old one.
   */
  lead: WaitingLead;
  /** This lead is on its way: no button can be pressed. */
  sending: boolean;
}) {
  const t = useT();
  const navigation = useAppNavigation();
  // A refused lead is corrected in its task's form, filled in; it goes once the new one is in.
  const correct = () =>
    navigation.navigate('TaskDetails', {
      id: lead.task_id,
      again: {
        task_id: lead.task_id,
        customer_name: lead.customer_name,
        customer_mobile: lead.customer_mobile,
        comment: lead.comment,
        waiting: lead.id,
      },
    });
  // A lead without a refusal has two buttons, send and discard; a refused one has three, with the
  // correction between them. Each title is both the translation key and the React key, so no two
  // actions may share one.
  const actions: { title: MessageKey; variant: 'green' | 'secondary'; onPress: () => void }[] = [
    {
      title: 'tasks.waitingLead.sendNow',
      variant: 'green',
      onPress: () => void sendWaiting(lead.id),
    },
    ...(lead.refusal !== undefined
      ? [
          {
            title: 'tasks.waitingLead.correct' as const,
            variant: 'secondary' as const,
            onPress: correct,
          },
        ]
      : []),
    {
      title: 'tasks.waitingLead.discard',
      variant: 'secondary',
      onPress: () => void discard(lead.id),
    },
  ];
  return (
    <View style={styles.card} testID="waiting-lead">
      <CornerBadge text={t('tasks.waitingLead.badge')} tone={styles.badge} ink={styles.badgeText} />
      <View style={styles.top}>
        <Picture
          source={lead.thumbnail ? { uri: lead.thumbnail } : PICTURES.placeholder}
          style={styles.thumbnail}
        />
        <View style={styles.topText}>
          <Text style={styles.title} numberOfLines={1}>
            {lead.title_en}
          </Text>
          <Text style={styles.comment} numberOfLines={2}>
            {t('tasks.leadCard.comment', { comment: lead.comment })}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.column}>
          <Text style={styles.detail}>
            {t('tasks.leadCard.name', { name: lead.customer_name })}
          </Text>
          <Text style={styles.detail}>
            {t('tasks.leadCard.mobile', { mobile: lead.customer_mobile })}
          </Text>
        </View>
        <Text style={styles.detail}>
          {t('tasks.waitingLead.typed', { time: shownTime(lead.typed_at) })}
        </Text>
      </View>
      {lead.refusal !== undefined ? (
        <Text style={styles.refusal} testID="waiting-refusal">
          {t('tasks.waitingLead.invalid', { reason: lead.refusal })}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {actions.map(({ title, variant, onPress }) => (
          <Button
            key={title}
            title={t(title)}
            size="small"
            variant={variant}
            disabled={sending}
            onPress={onPress}
            style={styles.action}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * leadCardParts supplies the names used above but not written here, such as thumbnail, topText and
 * column. Its place matters: entries after it override a part of the same name, while entries
 * before it would be overridden.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: sizes.gap,
    padding: sizes.gap,
    borderRadius: sizes.radius,
    backgroundColor: colors.cardYellow,
    borderWidth: 1,
    borderColor: colors.orange,
  },
  badge: { backgroundColor: colors.orange },
  badgeText: { color: colors.onBright },
  top: { flexDirection: 'row', paddingRight: 110 },
  ...leadCardParts,
  detail: { fontSize: 11, color: colors.text, marginTop: 2 },
  refusal: { marginTop: 8, fontSize: sizes.small, color: colors.red },
  actions: { flexDirection: 'row', gap: 10, marginTop: 10 },
  action: { flex: 1 },
});

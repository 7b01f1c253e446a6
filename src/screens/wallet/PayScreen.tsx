/*
 * Draws the wallet from the profile in the store and from one server setting, the minimum
 * withdrawal. The balance and the KYC state are not copied into local state: a read started by
 * focus or by a pull updates the store, and the selector redraws the screen. The same limit text
 * goes to the withdrawal test and to the checklist, so both judge by one value. Pressing the
 * withdrawal button either moves on or explains the refusal in a toast.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { rupeesAsSent } from '#/api/domain/money';
import { useT } from '#/i18n';
import { PICTURES } from '#/lib/config';
import { usePullRefresh } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { useAppNavigation } from '#/navigation/routes';
import { getUserData, selectProfile } from '#/slices/userSlice';
import { useSettingReadQuery } from '#/store/api';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { Button } from '#/widgets/Button';
import { Header1 } from '#/widgets/Header1';
import { RefreshControl } from '#/widgets/RefreshControl';
import { Text } from '#/widgets/Text';

import { ReadyChecklist } from './ReadyChecklist';
import { walletTest, walletTestToast } from './walletTest';

/** The Wallet tab: the balance, the KYC state and the ways on to the passbook and withdrawals. */
export function PayScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const t = useT();
  const details = useAppSelector((state) => selectProfile(state).user);
  // Undefined until a profile has come; the amount is then drawn without a figure, as '₹/-'.
  const balance = details.wallet_balance;
  // An exact comparison: a missing state, 'PENDING' or 'accepted' all count as not verified.
  const verified = details.kyc_status === 'ACCEPTED';
  // The minimum withdrawal as the server sent it; read when the tab is first shown.
  const limitRead = useSettingReadQuery('MIN_WITHDRAWAL_LIMIT').data;
  // The answer of a failed read has no value field, so the field is tested for before it is read.
  // The fallback also covers the time while the read is still running; a press in either case ends
  // in the toast, however large the balance.
  const limit = limitRead && 'value' in limitRead ? limitRead.value : '';
  // The profile is fetched when the indicator goes, not at the moment of the pull. The limit is
  // not read again by a pull.
  const { refreshing, onRefresh } = usePullRefresh(undefined, () => dispatch(getUserData()));

  // The balance is read again whenever the wallet comes into view, so that a withdrawal made a
  // moment ago (or a payout credited since) shows at once.
  useFocusEffect(
    useCallback(() => {
      // The callback has to stay the same between renders: useFocusEffect runs its effect again
      // when it gets a new function while focused, so an inline one would send a request after
      // every render. When the read fails, the balance already in the store stays on screen.
      dispatch(getUserData());
    }, [dispatch]),
  );

  /** The minimum-withdrawal test: the balance has to reach the limit read as a whole number. */
  function WithdrawalAmt() {
    // Judges the profile and limit of the latest render, without asking the server first. With a
    // limit of '500.9', read as 500, a balance of 500 goes on to the withdrawal screen, while
    // 499.5 gets the toast. The failed result is handed on whole, because the toast text is built
    // from it.
    const test = walletTest(details, limit);
    if (test.ok) navigation.navigate('WithdrawalScreen');
    else showToast(walletTestToast(test));
  }

  // Whether the withdrawal button is drawn depends on the KYC state alone. A balance that is too
  // low neither hides nor disables it, so that a press can tell the user why.
  return (
    <View style={styles.screen}>
      <Header1 Title={t('wallet.pay.title')} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.balanceCard}>
          <Text style={styles.caption}>{t('wallet.pay.balance')}</Text>
          <Text style={styles.balance} testID="wallet-balance">
            {rupeesAsSent(balance)}/-
          </Text>
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            {verified ? (
              <View style={styles.verified}>
                <Text style={styles.verifiedText}>{t('wallet.pay.kycVerified')}</Text>
              </View>
            ) : (
              <Button
                title={t('wallet.pay.verifyKyc')}
                variant="secondary"
                onPress={() => navigation.navigate('VerifyProfile')}
              />
            )}
          </View>
          <View style={styles.half}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('Passbook')}
              style={({ pressed }) => [styles.passbook, pressed && styles.pressed]}
            >
              <Image source={PICTURES.passbook} style={styles.icon} />
              <Text style={styles.passbookText}>{t('wallet.pay.passbook')}</Text>
            </Pressable>
          </View>
        </View>
        {verified ? <Button title={t('wallet.pay.withdraw')} onPress={WithdrawalAmt} /> : null}
        <ReadyChecklist minimum={limit} />
        <Button
          title={t('wallet.pay.timeline')}
          variant="secondary"
          testID="earnings-timeline"
          onPress={() => navigation.navigate('EarningsTimeline')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The two halves of the row share its width equally, and the KYC label and the passbook button
 * have the same minimum height, so they line up side by side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: sizes.padding, gap: sizes.padding },
  balanceCard: {
    backgroundColor: colors.primary,
    borderRadius: sizes.radius,
    paddingVertical: 28,
    paddingHorizontal: sizes.padding,
    alignItems: 'center',
  },
  // Large bold text: white on the primary red needs 3:1 at this size (it is 3.9:1).
  caption: { color: colors.white, fontSize: sizes.largeBold, fontWeight: '700' },
  balance: { color: colors.white, fontSize: 36, fontWeight: '800', marginTop: 8 },
  row: { flexDirection: 'row', gap: sizes.gap },
  half: { flex: 1 },
  verified: {
    minHeight: 46,
    borderRadius: sizes.radius,
    backgroundColor: colors.cardGreen,
    borderWidth: 1.5,
    borderColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifiedText: { color: colors.greenText, fontSize: sizes.text + 1, fontWeight: '700' },
  passbook: {
    minHeight: 46,
    borderRadius: sizes.radius,
    borderWidth: 1.5,
    borderColor: colors.primary,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  icon: { width: 22, height: 22, marginRight: 8, tintColor: colors.primary },
  passbookText: { color: colors.primaryText, fontSize: sizes.text + 1, fontWeight: '700' },
});

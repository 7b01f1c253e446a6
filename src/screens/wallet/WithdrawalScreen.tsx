import { useFocusEffect } from '@react-navigation/native';
import { useFormik } from 'formik';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import * as Yup from 'yup';

import { failureText } from '#/api/failure';
import { leadingInteger } from '#/api/models';
import { message, useFormFollowsLanguage, useT } from '#/i18n';
import { showAlert } from '#/lib/alert';
import { useSingleFlight } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { schemaCheck } from '#/lib/validation';
import { useAppNavigation } from '#/navigation/routes';
import { createPayments, resetState } from '#/slices/paymentSlice';
import { getUserData, selectProfile } from '#/slices/userSlice';
import { useSettingReadQuery, type SettingName, type SettingRead } from '#/store/api';
import { useAppDispatch, useAppSelector, useRequestOutcome } from '#/store/hooks';
import { Button } from '#/widgets/Button';
import { Card, CardPage } from '#/widgets/CardPage';
import { CenteredLoading } from '#/widgets/Centered';
import { fieldOf, FormField } from '#/widgets/FormField';
import { LoadFailed } from '#/widgets/LoadFailed';
import { Text } from '#/widgets/Text';

import { walletTest, walletTestToast, type WalletTest } from './walletTest';

const schema = Yup.object({
  amount: Yup.string().required(message('wallet.withdraw.amountRequired')),
});

/** A setting's value, or why it could not be read; undefined while it is being read. */
type Read = SettingRead | undefined;

const failureOfRead = (read: Read) => (read && 'failure' in read ? read.failure : undefined);
const valueOf = (read: Read) => (read && 'value' in read ? read.value : '');

/** One setting: its last read, shown as being read while a read again of a failure runs. */
function useSetting(name: SettingName) {
  const { data, isFetching, refetch } = useSettingReadQuery(name);
  const read: Read = isFetching && failureOfRead(data) !== undefined ? undefined : data;
  return { read, failed: data === undefined || failureOfRead(data) !== undefined, refetch };
}

/**
 * The two settings the screen needs, read when it opens; those that could not be read are read
 * again when the screen comes back into view, or at `retry`.
 */
function useWithdrawalSettings() {
  const limit = useSetting('MIN_WITHDRAWAL_LIMIT');
  const tds = useSetting('tds_percent');
  const latest = useRef({ limit, tds });
  useEffect(() => {
    latest.current = { limit, tds };
  });

  /** Reads again the settings whose last read failed (at first, the reads of the opening). */
  const readFailed = useCallback(() => {
    const { limit: l, tds: t } = latest.current;
    if (l.failed) void l.refetch();
    if (t.failed) void t.refetch();
  }, []);
  // At each coming into view, the first time included.
  useFocusEffect(readFailed);

  return { limit: limit.read, tds: tds.read, retry: readFailed };
}

/** The payout request: the amount is tested against the minimum; the server does the rest. */
export function WithdrawalScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const t = useT();
  const isLoading = useAppSelector((state) => state.pay.isLoading);
  const profile = useAppSelector(selectProfile);
  // Without a profile to test, the failure of its last read.
  const userRead = useAppSelector((state) => state.user);
  const profileFailure =
    !profile.known && userRead.isError && userRead.message !== '' ? userRead.message : undefined;
  const { run } = useSingleFlight();
  const settings = useWithdrawalSettings();
  const limit = valueOf(settings.limit);
  const tds = valueOf(settings.tds);

  // However the screen was opened (the wallet's button, an address, a link), it first passes
  // the wallet's test, once, as soon as the profile and the minimum are known.
  const [decision, setDecision] = useState<WalletTest | undefined>(undefined);
  if (decision === undefined && profile.known && limit !== '') {
    setDecision(walletTest(profile.user, limit));
  }
  const passed = decision?.ok === true;
  useEffect(() => {
    if (!profile.known) dispatch(getUserData());
    // Only when the screen opens: its own success reads the profile again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const turnedBack = useRef(false);
  useEffect(() => {
    if (decision === undefined || decision.ok || turnedBack.current) return;
    turnedBack.current = true;
    showToast(walletTestToast(decision));
    navigation.navigate('TabNavigation', { screen: 'PayScreen' });
  }, [decision, navigation]);

  const form = useFormik({
    initialValues: { amount: '' },
    validate: schemaCheck(schema),
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: async (values, { resetForm }) => {
      const amount = leadingInteger(values.amount);
      const minimum = leadingInteger(limit);
      if (amount !== undefined && minimum !== undefined && amount >= minimum) {
        // The amount stays in the field until the server has taken it.
        await dispatch(createPayments({ amount: values.amount }));
      } else {
        showAlert(t('wallet.withdraw.alertTitle'), t('wallet.withdraw.aboveLimit', { limit }));
        dispatch(resetState());
        resetForm();
      }
    },
  });
  useFormFollowsLanguage(form);
  // The handlers see this redraw's form and limit: the toast names the limit held when the
  // outcome arrives.
  useRequestOutcome((state) => state.pay, {
    onSuccess: () => {
      showToast(t('wallet.withdraw.sent'));
      // The wallet shows the balance that the request has left.
      dispatch(getUserData());
      form.resetForm();
      navigation.navigate('Passbook');
      dispatch(resetState());
    },
    onFailure: (failure, { message }) => {
      // The server's reason when it gives one; the minimum only for a refusal without one.
      const limitText = t('wallet.withdraw.aboveLimit', { limit });
      showToast(message === '' ? limitText : failureText(failure, limitText));
      dispatch(resetState());
    },
  });

  const failure = failureOfRead(settings.limit) ?? failureOfRead(settings.tds);
  if (failure !== undefined || profileFailure !== undefined) {
    return (
      <CardPage title={t('wallet.withdraw.title')}>
        <LoadFailed
          failure={failure ?? profileFailure}
          refusedText={t('wallet.withdraw.settingsFailed')}
          onRetry={() => {
            if (!profile.known) dispatch(getUserData());
            settings.retry();
          }}
          testID="withdrawal-settings-failed"
        />
      </CardPage>
    );
  }
  if (!passed || tds === '') {
    return (
      <CardPage title={t('wallet.withdraw.title')}>
        <CenteredLoading testID="withdrawal-loading" />
      </CardPage>
    );
  }

  return (
    <CardPage title={t('wallet.withdraw.title')}>
      <Card heading={t('wallet.withdraw.heading')}>
        <FormField
          placeholder={t('wallet.withdraw.amount')}
          keyboardType="numeric"
          {...fieldOf(form, 'amount')}
          returnKeyType="done"
          // Enter does what the button does, and nothing while it is disabled.
          onSubmitEditing={() => form.isValid && run(form.submitForm)}
        />
        <Button
          title={isLoading ? t('wallet.withdraw.loading') : t('wallet.withdraw.submit')}
          testID="submit"
          disabled={!form.isValid}
          onPress={() => run(form.submitForm)}
        />
        <Text style={styles.noteCaption}>{t('wallet.withdraw.noteCaption')}</Text>
        <Text style={styles.note}>{t('wallet.withdraw.note', { limit, tds })}</Text>
      </Card>
    </CardPage>
  );
}

const styles = StyleSheet.create({
  noteCaption: { marginTop: sizes.padding, fontWeight: '700', color: colors.text },
  note: { marginTop: 4, fontSize: sizes.small + 1, color: colors.muted, lineHeight: 19 },
});

import { useFormik } from 'formik';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import * as Yup from 'yup';

import { decodeSettings, settingText, type Setting } from '#/api/domain/settings';
import { leadingInteger } from '#/api/models';
import { failureText, fetchSetting } from '#/api/request';
import { useAppNavigation } from '#/app/navigation/routes';
import { showAlert } from '#/lib/alert';
import {
  useAppDispatch,
  useAppSelector,
  useMounted,
  useRequestOutcome,
  useSingleFlight,
} from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { schemaCheck } from '#/lib/validation';
import { createPayments, resetState } from '#/slices/paymentSlice';
import { getUserData } from '#/slices/userSlice';
import { Button } from '#/widgets/Button';
import { Card, CardPage } from '#/widgets/CardPage';
import { fieldOf, FormField } from '#/widgets/FormField';

const schema = Yup.object({ amount: Yup.string().required('Amount is Required') });

/** The payout request: the amount is tested against the minimum; the server does the rest. */
export function WithdrawalScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const isLoading = useAppSelector((state) => state.pay.isLoading);
  const { run } = useSingleFlight();
  const [limit, setLimit] = useState('');
  const [tds, setTds] = useState<Setting | undefined>(undefined);

  useEffect(() => {
    fetchSetting('MIN_WITHDRAWAL_LIMIT').then((result) => {
      if (result.ok && mounted.current) setLimit(settingText(result.body));
    });
    fetchSetting('tds_percent').then((result) => {
      if (result.ok && mounted.current) setTds(decodeSettings(result.body).first);
    });
  }, [mounted]);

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
        showAlert('Alert', `You can withdrawal amount above ₹${limit}`);
        dispatch(resetState());
        resetForm();
      }
    },
  });
  // The handlers see this redraw's form and limit: the toast names the limit held when the
  // outcome arrives.
  useRequestOutcome((state) => state.pay, {
    onSuccess: () => {
      showToast('Payment request updated successfully.');
      // The wallet shows the balance that the request has left.
      dispatch(getUserData());
      form.resetForm();
      navigation.navigate('Passbook');
      dispatch(resetState());
    },
    onFailure: (failure, { message }) => {
      // The server's reason when it gives one; the minimum only for a refusal without one.
      const limitText = `You can withdrawal amount above ₹${limit}`;
      showToast(message === '' ? limitText : failureText(failure, limitText));
      dispatch(resetState());
    },
  });

  return (
    <CardPage title="Payment Withdrawal">
      <Card heading="Withdrawal Request">
        <FormField
          placeholder="Enter Amount"
          keyboardType="numeric"
          {...fieldOf(form, 'amount')}
          returnKeyType="done"
          // Enter does what the button does, and nothing while it is disabled.
          onSubmitEditing={() => form.isValid && run(form.submitForm)}
        />
        <Button
          title={isLoading ? ' Loading... ' : ' Withdrawal Now '}
          testID="submit"
          disabled={!form.isValid}
          onPress={() => run(form.submitForm)}
        />
        <Text style={styles.noteCaption}>Note:</Text>
        <Text style={styles.note}>
          {`Admin set min wihtdrawal limit above ₹ ${limit} & TDS amount will be deducted ${tds?.option_value ?? ''}%`}
        </Text>
      </Card>
    </CardPage>
  );
}

const styles = StyleSheet.create({
  noteCaption: { marginTop: sizes.padding, fontWeight: '700', color: colors.text },
  note: { marginTop: 4, fontSize: sizes.small + 1, color: colors.muted, lineHeight: 19 },
});

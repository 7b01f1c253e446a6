import { useFormik } from 'formik';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import * as Yup from 'yup';

import { field, leadingInteger, text } from '../../api/models';
import { fetchSetting, firstSetting, settingValue } from '../../api/request';
import { showAlert } from '../../app/alert';
import { useMounted } from '../../app/hooks';
import { useAppNavigation } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { colors, sizes } from '../../app/theme';
import { showToast } from '../../app/toast';
import { createPayments, resetState } from '../../slices/paymentSlice';
import { Button } from '../../widgets/Button';
import { Card, CardPage } from '../../widgets/CardPage';
import { fieldOf, FormField } from '../../widgets/FormField';

const schema = Yup.object({ amount: Yup.string().required('Amount is Required') });

/** The payout request: the amount is tested against the minimum; the server does the rest. */
export function WithdrawalScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const isLoading = useAppSelector((state) => state.pay.isLoading);
  const isSuccess = useAppSelector((state) => state.pay.isSuccess);
  const isError = useAppSelector((state) => state.pay.isError);
  const [limit, setLimit] = useState('');
  const [tds, setTds] = useState<Record<string, unknown> | undefined>(undefined);
  // The outcome toast names the limit held at the moment the outcome arrives.
  const limitNow = useRef(limit);
  useEffect(() => {
    limitNow.current = limit;
  }, [limit]);

  useEffect(() => {
    fetchSetting('MIN_WITHDRAWAL_LIMIT').then((result) => {
      if (result.ok && mounted.current) setLimit(text(settingValue(result.body)));
    });
    fetchSetting('tds_percent').then((result) => {
      if (result.ok && mounted.current) setTds(firstSetting(result.body));
    });
  }, [mounted]);

  useEffect(() => {
    if (isSuccess) {
      showToast('Payment request updated successfully.');
      navigation.navigate('Passbook');
      dispatch(resetState());
    } else if (isError) {
      showToast(`You can withdrawal amount above ₹${limitNow.current}`);
      dispatch(resetState());
    }
  }, [isSuccess, isError, dispatch, navigation]);

  const form = useFormik({
    initialValues: { amount: '' },
    validationSchema: schema,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: (values, { resetForm }) => {
      const amount = leadingInteger(values.amount);
      const minimum = leadingInteger(limit);
      if (amount !== undefined && minimum !== undefined && amount >= minimum) {
        dispatch(createPayments({ amount: values.amount }));
      } else {
        showAlert('Alert', `You can withdrawal amount above ₹${limit}`);
        dispatch(resetState());
      }
      resetForm();
    },
  });

  return (
    <CardPage title="Payment Withdrawal">
      <Card heading="Withdrawal Request">
        <FormField placeholder="Enter Amount" keyboardType="numeric" {...fieldOf(form, 'amount')} />
        <Button
          title={isLoading ? ' Loading... ' : ' Withdrawal Now '}
          testID="submit"
          disabled={!form.isValid}
          onPress={() => form.handleSubmit()}
        />
        <Text style={styles.noteCaption}>Note:</Text>
        <Text style={styles.note}>
          {`Admin set min wihtdrawal limit above ₹ ${limit} & TDS amount will be deducted ${text(field(tds, 'option_value'))}%`}
        </Text>
      </Card>
    </CardPage>
  );
}

const styles = StyleSheet.create({
  noteCaption: { marginTop: sizes.padding, fontWeight: '700', color: colors.text },
  note: { marginTop: 4, fontSize: sizes.small + 1, color: colors.muted, lineHeight: 19 },
});

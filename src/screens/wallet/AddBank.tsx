import { useFormik } from 'formik';
import { StyleSheet } from 'react-native';
import * as Yup from 'yup';

import { decodeUpdateAnswer } from '#/api/domain/account';
import { failureText, oneOffFailure } from '#/api/failure';
import { message, t as currentT, useFormFollowsLanguage, useT } from '#/i18n';
import { useSingleFlight } from '#/lib/hooks';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { schemaCheck } from '#/lib/validation';
import { getUserData, selectProfile } from '#/slices/userSlice';
import { useUpdateBankMutation, useWhileShown } from '#/store/api';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useKeptForm } from '#/store/keptForms';
import { Button } from '#/widgets/Button';
import { Card, CardPage } from '#/widgets/CardPage';
import { fieldOf, FormField } from '#/widgets/FormField';
import { Text, textPresets } from '#/widgets/Text';

const schema = Yup.object({
  bank_name: Yup.string().required(message('wallet.bank.nameRequired')),
  ifsc_code: Yup.string().required(message('wallet.bank.ifscRequired')),
  account_number: Yup.string().required(message('wallet.bank.accountRequired')),
});

type BankForm = Yup.InferType<typeof schema>;

/** The bank account that withdrawals are paid to: the form and the details on file. */
export function AddBank() {
  const dispatch = useAppDispatch();
  // Sends the payout account; the values go exactly as typed.
  const [AddBankDetails] = useUpdateBankMutation();
  const whileShown = useWhileShown();
  const t = useT();
  const saved = useAppSelector((state) => selectProfile(state).user.bank_details);

  const { run } = useSingleFlight();

  const form = useFormik<BankForm>({
    initialValues: { bank_name: '', ifsc_code: '', account_number: '' },
    validate: schemaCheck(schema),
    validateOnChange: true,
    validateOnBlur: true,
    // The typed values stay until the server has taken them: a refusal or a lost request keeps
    // them for another try.
    onSubmit: async (values, { resetForm }) => {
      const result = await whileShown(AddBankDetails({ ...values }).unwrap());
      const failure = oneOffFailure(result);
      if (failure) {
        // The server's reason when it gives one; ours for a refusal without one.
        showToast(failureText(failure, currentT('wallet.bank.refused')));
        return;
      }
      resetForm();
      if (result.ok && decodeUpdateAnswer(result.body).confirmed) {
        dispatch(getUserData());
        showToast(currentT('wallet.bank.saved'));
      }
    },
  });

  useFormFollowsLanguage(form);
  // A session that ends meanwhile keeps the typing for this user's next log-in.
  useKeptForm('bank', form.values, form.setValues);

  return (
    <CardPage title={t('wallet.bank.title')} contentStyle={styles.content}>
      <Card>
        <Text style={styles.heading}>{t('wallet.bank.heading')}</Text>
        <FormField placeholder={t('wallet.bank.name')} {...fieldOf(form, 'bank_name')} />
        <FormField
          placeholder={t('wallet.bank.ifsc')}
          autoCapitalize="characters"
          maxLength={11}
          {...fieldOf(form, 'ifsc_code')}
        />
        <FormField
          placeholder={t('wallet.bank.account')}
          keyboardType="number-pad"
          maxLength={16}
          {...fieldOf(form, 'account_number')}
          returnKeyType="done"
          // Enter does what Submit does, and nothing while Submit is disabled.
          onSubmitEditing={() => form.isValid && run(form.submitForm)}
        />
        <Button
          title={t('wallet.bank.submit')}
          testID="submit"
          disabled={!form.isValid}
          onPress={() => run(form.submitForm)}
        />
      </Card>
      <Card testID="saved-bank">
        <Text style={styles.heading}>{t('wallet.bank.savedHeading')}</Text>
        <Text style={styles.line}>
          {t('wallet.bank.savedName', { name: saved?.bank_name ?? '' })}
        </Text>
        <Text style={styles.line}>
          {t('wallet.bank.savedAccount', { account: saved?.account_number ?? '' })}
        </Text>
        <Text style={styles.line}>
          {t('wallet.bank.savedIfsc', { ifsc: saved?.ifsc_code ?? '' })}
        </Text>
      </Card>
    </CardPage>
  );
}

const styles = StyleSheet.create({
  content: { gap: sizes.padding },
  heading: {
    ...textPresets.title,
    fontSize: sizes.heading + 1,
    marginBottom: sizes.gap,
  },
  line: { fontSize: sizes.text + 1, color: colors.text, marginBottom: 6 },
});

import { useFormik } from 'formik';
import { StyleSheet } from 'react-native';
import * as Yup from 'yup';

import { decodeUpdateAnswer } from '#/api/domain/account';
import { failureText, oneOffFailure } from '#/api/failure';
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
  bank_name: Yup.string().required('Account Name Required'),
  ifsc_code: Yup.string().required('IFSC Code Required'),
  account_number: Yup.string().required('Account Number Required'),
});

type BankForm = Yup.InferType<typeof schema>;

/** Shown for a refusal that gives no reason of its own. */
export const BANK_REFUSED = 'Your bank details were not updated. Please check them and try again.';

/** The bank account that withdrawals are paid to: the form and the details on file. */
export function AddBank() {
  const dispatch = useAppDispatch();
  // Sends the payout account; the values go exactly as typed.
  const [AddBankDetails] = useUpdateBankMutation();
  const whileShown = useWhileShown();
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
        showToast(failureText(failure, BANK_REFUSED));
        return;
      }
      resetForm();
      if (result.ok && decodeUpdateAnswer(result.body).confirmed) {
        dispatch(getUserData());
        showToast('Your bank details updated successfully');
      }
    },
  });

  // A session that ends meanwhile keeps the typing for this user's next log-in.
  useKeptForm('bank', form.values, form.setValues);

  return (
    <CardPage title="Add Bank Details" contentStyle={styles.content}>
      <Card>
        <Text style={styles.heading}>Bank Details</Text>
        <FormField placeholder="Enter Bank Name" {...fieldOf(form, 'bank_name')} />
        <FormField
          placeholder="Enter IFSC Code"
          autoCapitalize="characters"
          maxLength={11}
          {...fieldOf(form, 'ifsc_code')}
        />
        <FormField
          placeholder="Enter Bank Account No."
          keyboardType="number-pad"
          maxLength={16}
          {...fieldOf(form, 'account_number')}
          returnKeyType="done"
          // Enter does what Submit does, and nothing while Submit is disabled.
          onSubmitEditing={() => form.isValid && run(form.submitForm)}
        />
        <Button
          title=" Submit "
          testID="submit"
          disabled={!form.isValid}
          onPress={() => run(form.submitForm)}
        />
      </Card>
      <Card testID="saved-bank">
        <Text style={styles.heading}>Added Bank Details</Text>
        <Text style={styles.line}>{`Bank Name: ${saved?.bank_name ?? ''} `}</Text>
        <Text style={styles.line}>{`Account No.: ${saved?.account_number ?? ''} `}</Text>
        <Text style={styles.line}>{`IFSC Code: ${saved?.ifsc_code ?? ''} `}</Text>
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

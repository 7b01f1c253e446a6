import { useFormik } from 'formik';
import * as Yup from 'yup';

import { failureText } from '#/api/failure';
import { useSingleFlight } from '#/lib/hooks';
import { showToast } from '#/lib/toast';
import { schemaCheck } from '#/lib/validation';
import { useAppNavigation } from '#/navigation/routes';
import { changePassword, resetState } from '#/slices/changePassSlice';
import { useAppDispatch, useAppSelector, useRequestOutcome } from '#/store/hooks';
import { Button } from '#/widgets/Button';
import { Card, CardPage } from '#/widgets/CardPage';
import { fieldOf, FormField } from '#/widgets/FormField';

// A field shows the message of its first failing rule, in this order.
const schema = Yup.object({
  old_password: Yup.string().required('Old Password is Required'),
  new_password: Yup.string()
    .required('Password is required')
    .min(5, 'Your password is too short.')
    .matches(/[a-zA-Z]/, 'Password can only contain Latin letters.'),
});

/** Replaces the account password; the server checks the old one. */
export function ChangePassword() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const isLoading = useAppSelector((state) => state.pass.isLoading);
  const { run } = useSingleFlight();

  useRequestOutcome((state) => state.pass, {
    onSuccess: () => {
      showToast('Password Change Successfully.');
      // Back to the Profile tab, the screens above it closed.
      navigation.navigate('TabNavigation', { screen: 'ProfileScreen' });
      dispatch(resetState());
    },
    onFailure: (failure) => {
      showToast(failureText(failure, 'Old password not match'));
      dispatch(resetState());
    },
  });

  const form = useFormik({
    initialValues: { old_password: '', new_password: '' },
    validate: schemaCheck(schema),
    validateOnChange: true,
    validateOnBlur: true,
    // Passwords are never kept: the form empties as the request goes. A press while it is on
    // its way sends nothing.
    onSubmit: (values, { resetForm }) =>
      run(async () => {
        const sent = dispatch(
          changePassword({ old_password: values.old_password, new_password: values.new_password }),
        );
        resetForm();
        await sent;
      }),
  });

  return (
    <CardPage title="Change Password">
      <Card heading="Reset your password">
        <FormField
          placeholder="Enter Old Password"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          {...fieldOf(form, 'old_password')}
        />
        <FormField
          placeholder="Enter New Password"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          {...fieldOf(form, 'new_password')}
          returnKeyType="done"
          onSubmitEditing={() => form.handleSubmit()}
        />
        <Button
          title={isLoading ? ' Loading... ' : ' Submit '}
          testID="submit"
          disabled={!form.isValid}
          onPress={() => form.handleSubmit()}
        />
      </Card>
    </CardPage>
  );
}

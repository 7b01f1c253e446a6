/*
 * Shows a form for the old and the new password and sends both to the server through the pass
 * slice. Formik checks the values against the schema, a valid submit dispatches changePassword,
 * and the outcome comes back through the store, where useRequestOutcome turns it into a toast and,
 * on success, a navigation. Both outcomes end by resetting the slice.
 */
import { useFormik } from 'formik';
import * as Yup from 'yup';

import { failureText } from '#/api/failure';
import { message, useFormFollowsLanguage, useT } from '#/i18n';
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
  old_password: Yup.string().required(message('profile.password.oldRequired')),
  new_password: Yup.string()
    .required(message('profile.password.newRequired'))
    .min(5, message('profile.password.tooShort'))
    .matches(/[a-zA-Z]/, message('profile.password.latinLetter')),
});

/** Replaces the account password; the server checks the old one. */
export function ChangePassword() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // Only changes the button's label; repeated presses are held off by run, not by this flag.
  const isLoading = useAppSelector((state) => state.pass.isLoading);
  const { run } = useSingleFlight();

  useRequestOutcome((state) => state.pass, {
    onSuccess: () => {
      showToast(t('profile.password.changed'));
      // Back to the Profile tab, the screens above it closed.
      navigation.navigate('TabNavigation', { screen: 'ProfileScreen' });
      // The slice lives in the store and outlasts this screen, so a finished outcome has to be
      // cleared here.
      dispatch(resetState());
    },
    onFailure: (failure) => {
      // The translated text is the fallback for a refusal that carries no reason from the server.
      showToast(failureText(failure, t('profile.password.refused')));
      dispatch(resetState());
    },
  });

  // Checking on each change keeps isValid current: typing "1234" breaks min(5) and disables the
  // button.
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
        // Formik also drops errors and touched flags here, so the emptied fields do not show as
        // failed.
        resetForm();
        // Waiting keeps the flight open until the request settles; otherwise run would end right
        // after the dispatch and accept another press.
        await sent;
      }),
  });
  useFormFollowsLanguage(form);

  return (
    <CardPage title={t('profile.password.title')}>
      <Card heading={t('profile.password.heading')}>
        <FormField
          placeholder={t('profile.password.oldPlaceholder')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          {...fieldOf(form, 'old_password')}
        />
        <FormField
          placeholder={t('profile.password.newPlaceholder')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          {...fieldOf(form, 'new_password')}
          returnKeyType="done"
          onSubmitEditing={() => form.handleSubmit()}
        />
        <Button
          title={isLoading ? t('profile.password.loading') : t('profile.password.submit')}
          testID="submit"
          disabled={!form.isValid}
          onPress={() => form.handleSubmit()}
        />
      </Card>
    </CardPage>
  );
}

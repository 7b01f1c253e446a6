import { useFormik } from 'formik';
import { useEffect, useRef } from 'react';
import * as Yup from 'yup';

import { failureText } from '#/api/failure';
import { message, useFormFollowsLanguage, useT } from '#/i18n';
import { useSingleFlight } from '#/lib/hooks';
import { showToast } from '#/lib/toast';
import { schemaCheck } from '#/lib/validation';
import { useAppNavigation } from '#/navigation/routes';
import { getUserData, selectProfile } from '#/slices/userSlice';
import { resetState, updateKYCDetails } from '#/slices/verifyKYCSlice';
import { useAppDispatch, useAppSelector, useRequestOutcome } from '#/store/hooks';
import { useKeptForm } from '#/store/keptForms';
import { Button } from '#/widgets/Button';
import { Card, CardPage } from '#/widgets/CardPage';
import { fieldOf, FormField } from '#/widgets/FormField';

const schema = Yup.object({
  aadhar: Yup.string().required(message('profile.kyc.aadharRequired')),
  pan: Yup.string().required(message('profile.kyc.panRequired')),
});

/** Identity verification: the Aadhaar and PAN numbers go to the server as typed. */
export function VerifyProfile() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const isLoading = useAppSelector((state) => state.kyc.isLoading);
  const { run } = useSingleFlight();

  // Opened when identity is already verified (an address, a link), it gives way to the profile
  // hub: decided once, as soon as the profile is known, so that a verification sent from here
  // goes on to its own ending.
  const profile = useAppSelector(selectProfile);
  const decided = useRef(false);
  useEffect(() => {
    if (decided.current || !profile.known) return;
    decided.current = true;
    if (profile.user.kyc_status === 'ACCEPTED') {
      navigation.navigate('TabNavigation', { screen: 'ProfileScreen' });
    }
  }, [profile, navigation]);

  const form = useFormik({
    initialValues: { aadhar: '', pan: '' },
    validate: schemaCheck(schema),
    validateOnChange: true,
    validateOnBlur: true,
    // The numbers stay in the form until the server has taken them; a press while they are on
    // their way sends nothing.
    onSubmit: (values) =>
      run(() => dispatch(updateKYCDetails({ aadhar: values.aadhar, pan: values.pan }))),
  });
  const { resetForm } = form;
  useFormFollowsLanguage(form);
  // A session that ends meanwhile keeps the numbers for this user's next log-in.
  useKeptForm('kyc', form.values, form.setValues);

  useRequestOutcome((state) => state.kyc, {
    onSuccess: () => {
      showToast(t('profile.kyc.updated'));
      dispatch(resetState());
      dispatch(getUserData());
      resetForm();
      // Back to the Profile tab, the screens above it closed.
      navigation.navigate('TabNavigation', { screen: 'ProfileScreen' });
    },
    onFailure: (failure) => {
      // The typed numbers stay for another try.
      showToast(failureText(failure, t('profile.kyc.refused')));
      dispatch(resetState());
    },
  });

  return (
    <CardPage title={t('profile.kyc.title')}>
      <Card heading={t('profile.kyc.heading')}>
        <FormField
          label={t('profile.kyc.aadhar')}
          placeholder={t('profile.kyc.aadharPlaceholder')}
          keyboardType="phone-pad"
          maxLength={12}
          {...fieldOf(form, 'aadhar')}
        />
        <FormField
          label={t('profile.kyc.pan')}
          placeholder={t('profile.kyc.panPlaceholder')}
          autoCapitalize="characters"
          maxLength={10}
          {...fieldOf(form, 'pan')}
          returnKeyType="done"
          onSubmitEditing={() => form.handleSubmit()}
        />
        <Button
          title={isLoading ? t('profile.kyc.loading') : t('profile.kyc.submit')}
          testID="submit"
          disabled={!form.isValid}
          onPress={() => form.handleSubmit()}
        />
      </Card>
    </CardPage>
  );
}

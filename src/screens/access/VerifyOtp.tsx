import { useFormik } from 'formik';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import * as Yup from 'yup';

import { field, text } from '../../api/models';
import { oneOffRequest } from '../../api/request';
import { useMounted } from '../../app/hooks';
import { useAppNavigation } from '../../app/navigation/routes';
import { showToast } from '../../app/toast';
import { images } from '../../images';
import { Button } from '../../widgets/Button';
import { fieldOf, FormField } from '../../widgets/FormField';
import { AccessLayout } from './AccessLayout';

export const UNREACHABLE = 'Could not reach the server. Please try again.';

const schema = Yup.object({ otp: Yup.string().required('Please enter 6 digit OTP.') });

/** Confirms a new account with the code the server e-mailed, then returns to the log-in. */
export function VerifyOtp() {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);

  const form = useFormik({
    initialValues: { otp: '' },
    validationSchema: schema,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: async ({ otp }, { resetForm, setFieldValue }) => {
      setLoading(true);
      const answer = oneOffRequest('api/verify/otp', {
        method: 'POST',
        auth: true,
        json: { otp },
      });
      resetForm();
      const result = await answer;
      if (!mounted.current) return;
      if (result.ok) {
        const message = text(field(result.body, 'message'));
        if (message !== '') {
          showToast(message);
          navigation.navigate('Login');
        }
        setLoading(false);
      } else if (result.sent) {
        // Sent but never answered readably: give the user the code back to try again.
        setLoading(false);
        void setFieldValue('otp', otp);
        showToast(UNREACHABLE);
      }
      // Not sent (no stored log-in record): nothing to show.
    },
  });

  return (
    <AccessLayout picture={images.login} widePicture title="VERIFY YOUR ACCOUNT" bottomWaves>
      <FormField
        placeholder="Enter 6 Digit OTP"
        {...fieldOf(form, 'otp')}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={styles.code}
      />
      <Button
        title={loading ? ' Loading... ' : ' Verify Now '}
        disabled={Object.keys(form.errors).length > 0}
        onPress={() => form.handleSubmit()}
      />
    </AccessLayout>
  );
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', letterSpacing: 4 },
});

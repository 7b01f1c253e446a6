import { useFormik } from 'formik';
import { useState } from 'react';
import { Text, View } from 'react-native';
import * as Yup from 'yup';

import { oneOffRequest } from '../../api/request';
import { useMounted } from '../../app/hooks';
import { useAppNavigation } from '../../app/navigation/routes';
import { showToast } from '../../app/toast';
import { images } from '../../images';
import { Button } from '../../widgets/Button';
import { fieldOf, FormField } from '../../widgets/FormField';
import { AccessLayout, TextLink, accessStyles } from './AccessLayout';
import { UNREACHABLE } from './VerifyOtp';

const schema = Yup.object({
  email: Yup.string().email('Invalid email').required('Enter valid Email ID'),
});

/** Asks the server to e-mail a new password, then returns to the log-in. */
export function ForgotPassword() {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);

  const form = useFormik({
    initialValues: { email: '' },
    validationSchema: schema,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: async ({ email }, { resetForm, setFieldValue }) => {
      setLoading(true);
      const answer = oneOffRequest<string>('/api/reset/password', {
        method: 'POST',
        json: { email },
        asText: true,
      });
      resetForm();
      const result = await answer;
      if (!mounted.current) return;
      if (!result.ok) {
        // Never answered readably: give the user the address back to try again.
        setLoading(false);
        void setFieldValue('email', email);
        showToast(UNREACHABLE);
        return;
      }
      if (result.body !== '') {
        navigation.navigate('Login');
        setLoading(false);
        showToast(`New password has been sent to your email ${email}`);
      }
      setLoading(false);
    },
  });

  return (
    <AccessLayout picture={images.logo} title="Reset Your Password" bottomWaves>
      <FormField
        placeholder="Enter Email ID"
        {...fieldOf(form, 'email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <Button
        title={loading ? ' Loading... ' : 'Send'}
        disabled={Object.keys(form.errors).length > 0}
        onPress={() => form.handleSubmit()}
      />
      <View style={accessStyles.footer}>
        <Text style={[accessStyles.muted, accessStyles.gapRight]}>Remember your password?</Text>
        <TextLink label="Login Now" onPress={() => navigation.navigate('Login')} />
      </View>
    </AccessLayout>
  );
}

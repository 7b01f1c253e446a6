import { useFormik } from 'formik';
import { View } from 'react-native';
import * as Yup from 'yup';

import { isAccepted, oneOffFailure, type OneOffResult } from '#/api/failure';
import { message, useFormFollowsLanguage, useT } from '#/i18n';
import { images } from '#/images';
import { useGiveBack } from '#/lib/giveBack';
import { showToast } from '#/lib/toast';
import { schemaCheck } from '#/lib/validation';
import { useAppNavigation } from '#/navigation/routes';
import { useResetPasswordMutation, useWhileShown } from '#/store/api';
import { Button } from '#/widgets/Button';
import { fieldOf, FormField } from '#/widgets/FormField';
import { Text } from '#/widgets/Text';

import { AccessLayout, TextLink, accessStyles } from './AccessLayout';
import { accessFailureText, EMAIL_RE } from './rules';

const schema = Yup.object({
  email: Yup.string()
    .matches(EMAIL_RE, { message: message('access.forgot.emailInvalid'), excludeEmptyString: true })
    .required(message('access.forgot.emailRequired')),
});

/** The answer is read as text; a refusal's text is read again as JSON for its message. */
function asJson(result: OneOffResult<string>): OneOffResult {
  if (!result.ok) return result;
  try {
    return { ...result, body: JSON.parse(result.body) };
  } catch {
    return { ...result, body: null };
  }
}

/**
 * Asks the server to e-mail a new password, then returns to the log-in. A refusal keeps the
 * user here with the typed address and the server's reason.
 */
export function ForgotPassword() {
  const navigation = useAppNavigation();
  const t = useT();
  const [resetPassword, { isLoading: loading }] = useResetPasswordMutation();
  const whileShown = useWhileShown();

  const form = useFormik({
    initialValues: { email: '' },
    validate: schemaCheck(schema),
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: async (values, { resetForm }) => {
      const { email } = values;
      back.sending(values);
      const answer = whileShown(resetPassword({ email }).unwrap());
      resetForm();
      const result = await answer;
      if (isAccepted(result)) {
        if (result.body !== '') {
          navigation.navigate('Login');
          showToast(t('access.forgot.sent', { email }));
        }
        return;
      }
      // Refused or never answered: the address comes back to be corrected or sent again.
      back.giveBack();
      const failure = oneOffFailure(asJson(result)) ?? { answered: false, sent: true };
      showToast(accessFailureText(failure, t('access.forgot.refused')));
    },
  });
  const back = useGiveBack(form);
  useFormFollowsLanguage(form);

  return (
    <AccessLayout picture={images.logo} title={t('access.forgot.title')} bottomWaves>
      <FormField
        placeholder={t('access.forgot.email')}
        {...fieldOf(form, 'email', back)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="send"
        onSubmitEditing={() => form.handleSubmit()}
      />
      <Button
        title={loading ? t('access.loading') : t('access.forgot.submit')}
        disabled={Object.keys(form.errors).length > 0}
        onPress={() => form.handleSubmit()}
      />
      <View style={accessStyles.footer}>
        <Text style={[accessStyles.muted, accessStyles.gapRight]}>
          {t('access.forgot.remember')}
        </Text>
        <TextLink label={t('access.loginNowLink')} onPress={() => navigation.navigate('Login')} />
      </View>
    </AccessLayout>
  );
}

import { useFormik } from 'formik';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import * as Yup from 'yup';

import { decodeUpdateAnswer } from '#/api/domain/account';
import { isAccepted, oneOffFailure } from '#/api/failure';
import { message, useFormFollowsLanguage, useT } from '#/i18n';
import { images } from '#/images';
import { useGiveBack } from '#/lib/giveBack';
import { showToast } from '#/lib/toast';
import { schemaCheck } from '#/lib/validation';
import { useAppNavigation } from '#/navigation/routes';
import { useCheckCodeMutation, useWhileShown } from '#/store/api';
import type { AppStore } from '#/store/store';
import { Button } from '#/widgets/Button';
import { fieldOf, FormField } from '#/widgets/FormField';

import { AccessLayout } from './AccessLayout';
import { accessFailureText } from './rules';

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

const schema = Yup.object({ otp: Yup.string().required(message('access.verify.codeRequired')) });

/**
 * Confirms a new account with the code the server e-mailed, then returns to the log-in. A
 * refused code keeps the user here with the server's reason, to correct it and try again.
 */
export function VerifyOtp() {
  const navigation = useAppNavigation();
  const t = useT();
  const store = useStore() as AppStore;
  const [checkCode, { isLoading: loading }] = useCheckCodeMutation();
  const whileShown = useWhileShown();

  const form = useFormik({
    initialValues: { otp: '' },
    validate: schemaCheck(schema),
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: async (values, { resetForm }) => {
      const { otp } = values;
      back.sending(values);
      // A 401 ends a present log-in centrally, and that already tells the user.
      const signedIn = store.getState().auth.user != null;
      const answer = whileShown(checkCode({ otp }).unwrap());
      resetForm();
      const result = await answer;
      // Not sent (no stored log-in record): nothing to show, and the code stays in its field.
      if (!result.ok && !result.sent) {
        back.giveBack();
        return;
      }
      // Any 2xx accepted the code, whether or not its body can be read: the server's message,
      // or the same words when it gave none, and back to the log-in.
      const unreadAcceptance =
        !result.ok && result.status !== undefined && isSuccessStatus(result.status);
      if (isAccepted(result) || unreadAcceptance) {
        const { message } = result.ok ? decodeUpdateAnswer(result.body) : { message: '' };
        showToast(message !== '' ? message : t('access.verify.accepted'));
        navigation.navigate('Login');
        return;
      }
      const failure = oneOffFailure(result) ?? { answered: false, sent: true };
      if (failure.status === 401) {
        // The log-in behind the code no longer holds: only a new log-in gets a new one.
        if (!signedIn) showToast(accessFailureText(failure, t('access.verify.refused')));
        navigation.navigate('Login');
        return;
      }
      // Refused or unanswered: the code comes back to be corrected or sent again.
      back.giveBack();
      showToast(accessFailureText(failure, t('access.verify.refused')));
    },
  });
  const back = useGiveBack(form);
  useFormFollowsLanguage(form);

  return (
    <AccessLayout picture={images.login} widePicture title={t('access.verify.title')} bottomWaves>
      <FormField
        placeholder={t('access.verify.code')}
        {...fieldOf(form, 'otp', back)}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={styles.code}
        returnKeyType="done"
        onSubmitEditing={() => form.handleSubmit()}
      />
      <Button
        title={loading ? t('access.loading') : t('access.verify.submit')}
        disabled={Object.keys(form.errors).length > 0}
        onPress={() => form.handleSubmit()}
      />
    </AccessLayout>
  );
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', letterSpacing: 4 },
});

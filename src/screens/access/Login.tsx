import { useFormik } from 'formik';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import * as Yup from 'yup';

import { message, useFormFollowsLanguage, useT } from '#/i18n';
import { images } from '#/images';
import { useGiveBack } from '#/lib/giveBack';
import { showToast } from '#/lib/toast';
import { schemaCheck } from '#/lib/validation';
import { useAppNavigation } from '#/navigation/routes';
import { login, resetState, selectUserData } from '#/slices/authSlice';
import { useAppDispatch, useAppSelector, useRequestOutcome } from '#/store/hooks';
import { setToken } from '#/store/session';
import type { RootState } from '#/store/store';
import { Button } from '#/widgets/Button';
import { fieldOf, FormField } from '#/widgets/FormField';
import { LanguageSwitch } from '#/widgets/LanguageSwitch';
import { Text } from '#/widgets/Text';

import { AccessLayout, TextLink, accessStyles } from './AccessLayout';
import { loginFailureText, loginUnanswered } from './rules';

const schema = Yup.object({
  email: Yup.string().required(message('access.login.emailRequired')),
  password: Yup.string().required(message('access.login.passwordRequired')),
});

const emptyForm = { email: '', password: '' };

/** The parts of the `auth` slice that the screen reacts to. */
function watched(state: RootState) {
  return { ...state.auth, status: selectUserData(state)?.status };
}

type Watched = ReturnType<typeof watched>;

// Also a new log-in record counts: the code check replaces it while this screen stays below.
const watchedChanged = (a: Watched, b: Watched) =>
  a.user !== b.user ||
  a.status !== b.status ||
  a.isSuccess !== b.isSuccess ||
  a.isError !== b.isError;

/** The first screen of the sign-in flow. */
export function Login() {
  const navigation = useAppNavigation();
  const t = useT();
  return (
    <AccessLayout picture={images.logo} title={t('access.login.title')}>
      <LoginForm />
      <View style={accessStyles.footer}>
        <Text style={[accessStyles.muted, accessStyles.gapRight]}>
          {t('access.login.noAccount')}
        </Text>
        <TextLink
          label={t('access.login.registerLink')}
          onPress={() => navigation.navigate('Register')}
        />
      </View>
      <LanguageSwitch style={styles.languages} />
    </AccessLayout>
  );
}

/**
 * The form itself, a component of its own: a key typed draws the form again, not the screen's
 * frame and pictures around it.
 */
function LoginForm() {
  const t = useT();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const isLoading = useAppSelector((state) => state.auth.isLoading);

  const form = useFormik({
    initialValues: emptyForm,
    validate: schemaCheck(schema),
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: (values, { resetForm }) => {
      back.sending(values);
      dispatch(login({ email: values.email, password: values.password }));
      resetForm();
    },
  });
  // The address of the last log-in sent is given back when that request got no answer.
  const back = useGiveBack(form);
  useFormFollowsLanguage(form);

  // The same function on every drawing, so that the password field and the button are not
  // drawn again for a key typed in the address.
  const { handleSubmit } = form;
  const submit = useCallback(() => handleSubmit(), [handleSubmit]);

  useEffect(() => {
    setToken(dispatch);
  }, [dispatch]);

  useRequestOutcome(
    watched,
    {
      onSuccess: ({ user, status }) => {
        const present = user !== null && user !== undefined;
        if (status === 'OTP_PENDING' && present) {
          showToast(t('access.login.codeSent'));
          navigation.navigate('Verify');
        }
        if (status === 'OTP_VERIFIED' && present) {
          showToast(t('access.login.loggedIn'));
        }
      },
      onFailure: (failure) => {
        const text = loginFailureText(failure);
        showToast(text);
        // Nothing was refused: the address comes back unless the user has typed another.
        if (loginUnanswered(failure)) back.giveBack(['password']);
        dispatch(resetState());
      },
    },
    watchedChanged,
  );

  return (
    <View>
      <FormField
        placeholder={t('access.login.email')}
        {...fieldOf(form, 'email', back)}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
      />
      <FormField
        placeholder={t('access.login.password')}
        {...fieldOf(form, 'password')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <View style={[accessStyles.row, styles.actions]}>
        <Button
          title={isLoading ? t('access.loading') : t('access.login.submit')}
          disabled={Object.keys(form.errors).length > 0}
          onPress={submit}
          style={styles.button}
        />
        <TextLink
          label={t('access.login.forgotLink')}
          onPress={() => navigation.navigate('ForgotPassword')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: 6 },
  button: { minWidth: 130 },
  languages: { marginTop: 18 },
});

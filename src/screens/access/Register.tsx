/*
 * Shows the registration form, validates it, sends it and reacts to the result. One Yup schema
 * gives both the rules and the type of the values, and a table of fields drives the drawing of the
 * inputs. A valid submit with the terms accepted keeps a record of the values, dispatches the
 * request and empties the form at once. The outcome then arrives through the `register` slice:
 * success leads to the Login screen, failure puts the values back except the password. Both paths
 * reset the slice, so that a finished request is not left in it.
 */
import { useFormik } from 'formik';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import * as Yup from 'yup';

import { message, useFormFollowsLanguage, useT, type MessageKey } from '#/i18n';
import { images } from '#/images';
import { TERMS_PAGE_URL } from '#/lib/config';
import { useGiveBack } from '#/lib/giveBack';
import { openUrl } from '#/lib/openUrl';
import { colors, sizes } from '#/lib/theme';
import { showToast } from '#/lib/toast';
import { schemaCheck } from '#/lib/validation';
import { useAppNavigation } from '#/navigation/routes';
import { register, resetState } from '#/slices/registerSlice';
import { useAppDispatch, useAppSelector, useRequestOutcome } from '#/store/hooks';
import { Button } from '#/widgets/Button';
import { fieldOf, FormField } from '#/widgets/FormField';
import { Picture } from '#/widgets/Picture';
import { Text, textPresets } from '#/widgets/Text';

import { AccessLayout, TextLink, accessStyles } from './AccessLayout';
import { EMAIL_RE, registerFailureText } from './rules';

/**
 * The order of the rules decides which message shows when several fail. An empty name fails min(2)
 * before required, so it reads as too short; for the password required comes first, then the
 * length, then the letter, so 'abc' is too short and '12345' lacks a letter. The e-mail pattern
 * skips empty text to leave that case to the required rule.
 */
export const registerSchema = Yup.object({
  name: Yup.string()
    .min(2, message('access.register.tooShort'))
    .max(50, message('access.register.tooLong'))
    .required(message('access.register.nameRequired')),
  mobile: Yup.string()
    .min(10, message('access.register.tooShort'))
    .max(11, message('access.register.tooLong'))
    .required(message('access.register.mobileRequired')),
  email: Yup.string()
    .matches(EMAIL_RE, {
      message: message('access.register.emailInvalid'),
      excludeEmptyString: true,
    })
    .required(message('access.register.emailRequired')),
  countery: Yup.string().required(message('access.register.countryRequired')),
  state: Yup.string().required(message('access.register.stateRequired')),
  city: Yup.string().required(message('access.register.cityRequired')),
  pincode: Yup.string().required(message('access.register.pincodeRequired')),
  address: Yup.string().required(message('access.register.addressRequired')),
  password: Yup.string()
    .required(message('access.register.passwordRequired'))
    .min(5, message('access.register.passwordShort'))
    .matches(/[a-zA-Z]/, message('access.register.passwordLetters')),
});

/**
 * A key added to the schema must also be added to `emptyForm`, or the code does not compile. The
 * compiler does not ask for an entry in `FIELDS`, and a required key without one could never be
 * filled in, so the form would never be sent.
 */
export type RegisterForm = Yup.InferType<typeof registerSchema>;

/**
 * Validates the values as typed. Formik's own schema hook turns empty texts into absent values,
 * which would skip the length rules that stand before "not empty" (an empty name is "Too
 * Short!").
 */
const validateForm = schemaCheck<RegisterForm>(registerSchema, { asTyped: true });

/**
 * Used for the first drawing and again by resetForm. Every value is an empty text and not
 * undefined, so the inputs are controlled from the start.
 */
const emptyForm: RegisterForm = {
  name: '',
  mobile: '',
  email: '',
  countery: '',
  state: '',
  city: '',
  pincode: '',
  address: '',
  password: '',
};

/** The fields in screen order, with how each is typed. */
const FIELDS: {
  /**
   * Also forms the test id of the field's wrapper, as in `field-mobile`.
   */
  name: keyof RegisterForm;
  /**
   * A message key, translated at each drawing so that the placeholder follows the language.
   */
  placeholder: MessageKey;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Limits typing in the input itself, apart from the schema: the mobile number stops at 10
   * characters although the schema accepts 11.
   */
  maxLength?: number;
  /**
   * Spread after the common properties, so a property given here wins over the same one set for
   * all fields.
   */
  extra?: TextInputProps;
}[] = [
  { name: 'name', placeholder: 'access.register.name', extra: { autoComplete: 'name' } },
  {
    name: 'mobile',
    placeholder: 'access.register.mobile',
    keyboardType: 'phone-pad',
    maxLength: 10,
  },
  {
    name: 'email',
    placeholder: 'access.register.email',
    keyboardType: 'email-address',
    extra: { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
  },
  { name: 'countery', placeholder: 'access.register.country' },
  { name: 'state', placeholder: 'access.register.state' },
  { name: 'city', placeholder: 'access.register.city' },
  {
    name: 'pincode',
    placeholder: 'access.register.pincode',
    keyboardType: 'phone-pad',
    maxLength: 6,
  },
  { name: 'address', placeholder: 'access.register.address' },
  {
    name: 'password',
    placeholder: 'access.register.password',
    extra: { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password' },
  },
];

/**
 * Keeps no state of its own: the parent passes `checked` and flips it in `onToggle`. The label
 * lies inside the pressable row, so pressing the text ticks the box too.
 */
function TickBox({
  checked,
  onToggle,
  label,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The web renderer reads the checked state only from this attribute.
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
      onPress={onToggle}
      style={styles.tickRow}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Picture source={images.tick} style={styles.tick} /> : null}
      </View>
      <Text style={styles.tickText}>{label}</Text>
    </Pressable>
  );
}

/** Creates a new account; the e-mail code is asked for at the first log-in. */
export function Register() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const t = useT();
  // Changes only the button's title; the button can still be pressed. A press while waiting
  // normally meets the emptied form, which fails validation, so nothing is sent.
  const isLoading = useAppSelector((state) => state.register.isLoading);
  // Kept outside Formik, so emptying the form after sending does not clear the ticks, and a
  // refused user need not tick them again.
  const [terms, setTerms] = useState(false);
  const [cookies, setCookies] = useState(false);

  const form = useFormik<RegisterForm>({
    initialValues: emptyForm,
    validate: validateForm,
    validateOnChange: true,
    validateOnBlur: true,
    // Formik calls this only when validation has passed, so an incomplete form shows its field
    // messages before the terms are ever mentioned.
    onSubmit: (values, { resetForm }) => {
      if (!terms) {
        // Nothing is sent, so the form stays as typed.
        showToast(t('access.register.termsRequired'));
        return;
      }
      // `back` is declared further down, which works because this handler runs on a submit, after
      // the drawing has set it. The values are handed over before the form is emptied, since a
      // failure refills the fields from them.
      back.sending(values);
      // The copy keeps the action from sharing an object with the form.
      dispatch(register({ ...values }));
      resetForm();
    },
  });
  // What was last sent comes back (but the password) when it fails, where not typed over.
  const back = useGiveBack(form);
  useFormFollowsLanguage(form);

  useRequestOutcome((state) => state.register, {
    // The reset takes the success out of the slice, so it is not still there when the user comes
    // back to register again.
    onSuccess: () => {
      showToast(t('access.register.done'));
      dispatch(resetState());
      navigation.navigate('Login');
    },
    // The list names the fields that are not refilled. The reset clears the failure, and with it
    // the loading state, so the next attempt starts fresh.
    onFailure: (failure) => {
      back.giveBack(['password']);
      showToast(registerFailureText(failure));
      dispatch(resetState());
    },
  });

  const openTerms = () => openUrl(TERMS_PAGE_URL);

  // An error is passed on only for a touched field, so a half-typed value is not reported early; a
  // submit touches all fields and shows every error. The last entry of `FIELDS`, index 8 of nine,
  // gets the "go" key that submits, so a field added after the password would take that key over.
  return (
    <AccessLayout
      picture={images.logo}
      title={t('access.register.title')}
      onBack={() => navigation.goBack()}
    >
      {FIELDS.map(({ name, placeholder, keyboardType, maxLength, extra }, index) => (
        <View key={name} testID={`field-${name}`}>
          <FormField
            placeholder={t(placeholder)}
            // The same handlers on every drawing: a key typed redraws its own field only.
            {...fieldOf(form, name, back)}
            error={form.touched[name] ? form.errors[name] : undefined}
            keyboardType={keyboardType}
            maxLength={maxLength}
            {...extra}
            {...(index === FIELDS.length - 1
              ? { returnKeyType: 'go' as const, onSubmitEditing: () => form.handleSubmit() }
              : {})}
          />
        </View>
      ))}
      <Text style={accessStyles.note}>{t('access.register.note')}</Text>
      <View style={styles.termsLink}>
        <TextLink label={t('access.register.termsLink')} onPress={openTerms} />
      </View>
      <TickBox
        checked={terms}
        onToggle={() => setTerms((on) => !on)}
        label={t('access.register.agree')}
        testID="terms-box"
      />
      <TickBox
        checked={cookies}
        onToggle={() => setCookies((on) => !on)}
        label={t('access.register.cookies')}
        testID="cookies-box"
      />
      <Button
        title={isLoading ? t('access.loading') : t('access.register.submit')}
        onPress={() => form.handleSubmit()}
        style={styles.submit}
      />
      <View style={accessStyles.footer}>
        <Text style={accessStyles.muted}>{t('access.register.haveAccount')}</Text>
        <TextLink label={t('access.loginNowLink')} onPress={() => navigation.navigate('Login')} />
      </View>
    </AccessLayout>
  );
}

/**
 * The border lies inside the box's 24 points, which leaves 24 - 2 * 2 = 20 for the tick of 18. The
 * row has a minimum height for touch because the whole row is pressed, not just the box.
 */
const styles = StyleSheet.create({
  termsLink: { marginBottom: sizes.gap },
  tickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.touch,
    marginBottom: sizes.gap,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
    backgroundColor: colors.white,
  },
  boxChecked: { borderColor: colors.green },
  tick: { width: 18, height: 18 },
  tickText: { ...textPresets.body, flex: 1 },
  submit: { marginTop: 6 },
});

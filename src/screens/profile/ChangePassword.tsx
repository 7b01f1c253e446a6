import { useFormik } from 'formik';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import * as Yup from 'yup';

import { useAppNavigation } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { colors, sizes } from '../../app/theme';
import { showToast } from '../../app/toast';
import { changePassword, resetState } from '../../slices/changePassSlice';
import { Button } from '../../widgets/Button';
import { FormField } from '../../widgets/FormField';
import { Header1 } from '../../widgets/Header1';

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
  const isSuccess = useAppSelector((state) => state.pass.isSuccess);
  const isError = useAppSelector((state) => state.pass.isError);

  useEffect(() => {
    if (isSuccess) {
      showToast('Password Change Successfully.');
      navigation.navigate('ProfileScreen');
      dispatch(resetState());
    } else if (isError) {
      showToast('Old password not match');
      dispatch(resetState());
    }
  }, [isSuccess, isError, dispatch, navigation]);

  const form = useFormik({
    initialValues: { old_password: '', new_password: '' },
    validationSchema: schema,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: (values, { resetForm }) => {
      dispatch(
        changePassword({ old_password: values.old_password, new_password: values.new_password }),
      );
      resetForm();
    },
  });

  return (
    <View style={styles.screen}>
      <Header1 Title="Change Password" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.heading}>Reset your password</Text>
          <FormField
            placeholder="Enter Old Password"
            secureTextEntry
            autoCapitalize="none"
            value={form.values.old_password}
            onChangeText={form.handleChange('old_password')}
            onBlur={form.handleBlur('old_password')}
            error={form.errors.old_password}
          />
          <FormField
            placeholder="Enter New Password"
            secureTextEntry
            autoCapitalize="none"
            value={form.values.new_password}
            onChangeText={form.handleChange('new_password')}
            onBlur={form.handleBlur('new_password')}
            error={form.errors.new_password}
          />
          <Button
            title={isLoading ? ' Loading... ' : ' Submit '}
            testID="submit"
            disabled={!form.isValid}
            onPress={() => form.handleSubmit()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: sizes.padding },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    padding: sizes.padding,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  heading: {
    fontSize: sizes.title,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: sizes.padding,
  },
});

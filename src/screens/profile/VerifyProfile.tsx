import { useFormik } from 'formik';
import { useEffect } from 'react';
import * as Yup from 'yup';

import { useAppNavigation } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { showToast } from '../../app/toast';
import { getUserData } from '../../slices/userSlice';
import { resetState, updateKYCDetails } from '../../slices/verifyKYCSlice';
import { Button } from '../../widgets/Button';
import { Card, CardPage } from '../../widgets/CardPage';
import { fieldOf, FormField } from '../../widgets/FormField';

const schema = Yup.object({
  aadhar: Yup.string().required('Aadhar is Required'),
  pan: Yup.string().required('Pancard is Required'),
});

/** Identity verification: the Aadhaar and PAN numbers go to the server as typed. */
export function VerifyProfile() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const isLoading = useAppSelector((state) => state.kyc.isLoading);
  const isSuccess = useAppSelector((state) => state.kyc.isSuccess);
  const isError = useAppSelector((state) => state.kyc.isError);

  useEffect(() => {
    if (isSuccess) {
      showToast('KYC updated Successfully.');
      dispatch(resetState());
      dispatch(getUserData());
      navigation.navigate('ProfileScreen');
    } else if (isError) {
      showToast('Invalid Adhar And Pancard.');
      dispatch(resetState());
    }
  }, [isSuccess, isError, dispatch, navigation]);

  const form = useFormik({
    initialValues: { aadhar: '', pan: '' },
    validationSchema: schema,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: (values, { resetForm }) => {
      dispatch(updateKYCDetails({ aadhar: values.aadhar, pan: values.pan }));
      resetForm();
    },
  });

  return (
    <CardPage title="Profile Verification">
      <Card heading="Update Your KYC Details">
        <FormField
          label="Aadhar Card Number"
          placeholder="Enter Aadhar Card Number"
          keyboardType="phone-pad"
          maxLength={12}
          {...fieldOf(form, 'aadhar')}
        />
        <FormField
          label="Pan Card Number"
          placeholder="Enter Pan Card Number"
          autoCapitalize="characters"
          maxLength={10}
          {...fieldOf(form, 'pan')}
        />
        <Button
          title={isLoading ? ' Loading... ' : ' Verify Now '}
          testID="submit"
          disabled={!form.isValid}
          onPress={() => form.handleSubmit()}
        />
      </Card>
    </CardPage>
  );
}

import { Formik, type FormikProps } from 'formik';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import * as Yup from 'yup';

import { schemaCheck } from '#/lib/validation';
import { KeptFormikFields } from '#/store/keptForms';
import { Button } from '#/widgets/Button';
import { FormField } from '#/widgets/FormField';

export interface LeadValues {
  task_id: unknown;
  customer_name: string;
  customer_mobile: string;
  comment: string;
}

/** The form's message for a mobile number that is not ten digits. */
export const MOBILE_DIGITS = 'Enter a 10-digit mobile number';

// Blanks alone are no name and no comment, as the server reads them.
const leadSchema = Yup.object({
  customer_name: Yup.string().trim().required('Customer Name is Required'),
  customer_mobile: Yup.string()
    .required('Mobile is Required')
    .matches(/^[0-9]{10}$/, MOBILE_DIGITS),
  comment: Yup.string().trim().required('Comment is Required'),
  task_id: Yup.mixed().required('Task Id Required'),
});

/** The typed fields, kept for the same user when the session ends while the form is open. */
const LEAD_TEXTS = ['customer_name', 'customer_mobile', 'comment'];

interface LeadFormProps {
  taskId: unknown;
  /** Values filled in from the start (a rejected lead sent again); they survive the detail. */
  prefill?: Pick<LeadValues, 'customer_name' | 'customer_mobile'> & { comment?: string };
  sending: boolean;
  onSubmit: (values: LeadValues) => void;
  formRef?: Ref<FormikProps<LeadValues>>;
}

/** The lead form; every failing field shows its message once the form has been validated. */
export function LeadForm({ taskId, prefill, sending, onSubmit, formRef }: LeadFormProps) {
  const initialValues: LeadValues = {
    task_id: taskId ?? undefined,
    customer_name: prefill?.customer_name ?? '',
    customer_mobile: prefill?.customer_mobile ?? '',
    comment: prefill?.comment ?? '',
  };
  return (
    <Formik
      innerRef={formRef}
      initialValues={initialValues}
      enableReinitialize
      validate={schemaCheck(leadSchema)}
      validateOnChange
      validateOnBlur
      onSubmit={(values, { resetForm }) => {
        // A lead on its way: nothing is sent and nothing is cleared (Enter in a field, too).
        if (sending) return;
        onSubmit(values);
        resetForm();
      }}
    >
      {({ values, errors, handleChange, handleBlur, handleSubmit, setFieldValue }) => (
        <View>
          <KeptFormikFields name={`lead-${String(taskId)}`} fields={LEAD_TEXTS} />
          <FormField
            placeholder="Enter Customer Name"
            multiline
            value={values.customer_name}
            onChangeText={handleChange('customer_name')}
            onBlur={handleBlur('customer_name')}
            error={errors.customer_name}
          />
          <FormField
            placeholder="Enter Client Mobile"
            keyboardType="phone-pad"
            maxLength={10}
            value={values.customer_mobile}
            onChangeText={(typed) => setFieldValue('customer_mobile', typed.slice(0, 10))}
            onBlur={handleBlur('customer_mobile')}
            error={errors.customer_mobile}
          />
          <FormField
            placeholder="Enter Client Comment"
            multiline
            value={values.comment}
            onChangeText={handleChange('comment')}
            onBlur={handleBlur('comment')}
            error={errors.comment}
          />
          <Button
            title={sending ? 'Please Wait' : 'Submit'}
            disabled={sending || Object.keys(errors).length > 0}
            onPress={() => handleSubmit()}
            style={styles.submit}
          />
        </View>
      )}
    </Formik>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 4 },
});

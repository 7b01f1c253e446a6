import { Formik, type FormikProps } from 'formik';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import * as Yup from 'yup';

import { message, useFormFollowsLanguage, useT } from '#/i18n';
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

// Blanks alone are no name and no comment, as the server reads them.
const leadSchema = Yup.object({
  customer_name: Yup.string().trim().required(message('tasks.lead.nameRequired')),
  customer_mobile: Yup.string()
    .required(message('tasks.lead.mobileRequired'))
    .matches(/^[0-9]{10}$/, message('tasks.lead.mobileDigits')),
  comment: Yup.string().trim().required(message('tasks.lead.commentRequired')),
  task_id: Yup.mixed().required(message('tasks.lead.taskRequired')),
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
  const t = useT();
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
      {({
        values,
        errors,
        handleChange,
        handleBlur,
        handleSubmit,
        setFieldValue,
        validateForm,
      }) => (
        <View>
          <FollowsLanguage errors={errors} validateForm={validateForm} />
          <KeptFormikFields name={`lead-${String(taskId)}`} fields={LEAD_TEXTS} />
          <FormField
            placeholder={t('tasks.lead.namePlaceholder')}
            multiline
            value={values.customer_name}
            onChangeText={handleChange('customer_name')}
            onBlur={handleBlur('customer_name')}
            error={errors.customer_name}
          />
          <FormField
            placeholder={t('tasks.lead.mobilePlaceholder')}
            keyboardType="phone-pad"
            maxLength={10}
            value={values.customer_mobile}
            onChangeText={(typed) => setFieldValue('customer_mobile', typed.slice(0, 10))}
            onBlur={handleBlur('customer_mobile')}
            error={errors.customer_mobile}
          />
          <FormField
            placeholder={t('tasks.lead.commentPlaceholder')}
            multiline
            value={values.comment}
            onChangeText={handleChange('comment')}
            onBlur={handleBlur('comment')}
            error={errors.comment}
          />
          <Button
            title={t(sending ? 'tasks.lead.sending' : 'tasks.lead.submit')}
            disabled={sending || Object.keys(errors).length > 0}
            onPress={() => handleSubmit()}
            style={styles.submit}
          />
        </View>
      )}
    </Formik>
  );
}

/** The form's shown messages change language with the app (Formik's hooks need a component). */
function FollowsLanguage(form: Parameters<typeof useFormFollowsLanguage>[0]) {
  useFormFollowsLanguage(form);
  return null;
}

const styles = StyleSheet.create({
  submit: { marginTop: 4 },
});

// Form checks on every change, kept cheap: the schema is checked synchronously (no promise per
// rule) and its errors are made without a stack trace, which is most of a failed check's cost.
import {
  prepareDataForValidation,
  yupToFormErrors,
  type FormikErrors,
  type FormikValues,
} from 'formik';
import { ValidationError, type AnySchema } from 'yup';

/**
 * A Formik `validate` function for `schema`, with the messages Formik's `validationSchema`
 * gives: by default the values are checked as Formik's schema hook checks them (empty texts as
 * absent, the values as the schema's context); `asTyped` checks the texts as typed.
 */
export function schemaCheck<Values extends FormikValues>(
  schema: AnySchema,
  { asTyped = false } = {},
) {
  return (values: Values): FormikErrors<Values> => {
    const checked: unknown = asTyped ? values : prepareDataForValidation(values);
    try {
      schema.validateSync(checked, {
        abortEarly: false,
        disableStackTrace: true,
        context: asTyped ? undefined : (checked as object),
      });
      return {};
    } catch (error) {
      if (error instanceof ValidationError) return yupToFormErrors<Values>(error);
      throw error;
    }
  };
}

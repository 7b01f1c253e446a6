import { validateYupSchema, yupToFormErrors } from 'formik';
import * as Yup from 'yup';

import { schemaCheck } from './validation';

const schema = Yup.object({
  email: Yup.string().email('Invalid email').required('Email is required'),
  name: Yup.string().min(2, 'Too Short!').max(5, 'Too Long!'),
  mobile: Yup.string()
    .matches(/^\d+$/, 'Digits only')
    .length(10, 'Ten digits')
    .required('Mobile is required'),
  again: Yup.string().oneOf([Yup.ref('password')], 'Passwords must match'),
  password: Yup.string().required('Password is required'),
});
type Values = Yup.InferType<typeof schema>;

/** What Formik's own `validationSchema` gives for these values. */
const formikErrors = (values: Values, asTyped = false) =>
  (asTyped ? schema.validate(values, { abortEarly: false }) : validateYupSchema(values, schema))
    .then(() => ({}))
    .catch(yupToFormErrors);

const CASES: Values[] = [
  { email: '', name: '', mobile: '', again: '', password: '' },
  { email: 'x', name: 'a', mobile: '12a', again: 'p', password: 'q' },
  { email: 'a@b.co', name: 'abcdef', mobile: '1234567890', again: 'pw', password: 'pw' },
  { email: 'a@b.co', name: 'abc', mobile: '123', again: '', password: 'pw' },
];

describe('schemaCheck', () => {
  it.each(CASES)('gives the messages of Formik’s schema hook for %j', async (values) => {
    expect(schemaCheck<Values>(schema)(values)).toEqual(await formikErrors(values));
  });

  it.each(CASES)('checks the texts as typed when asked, for %j', async (values) => {
    expect(schemaCheck<Values>(schema, { asTyped: true })(values)).toEqual(
      await formikErrors(values, true),
    );
  });

  it('tells an empty text apart the way each mode does', () => {
    const values = { email: 'a@b.co', name: '', mobile: '1234567890', again: '', password: 'p' };
    expect(schemaCheck<Values>(schema)(values)).toEqual({});
    expect(schemaCheck<Values>(schema, { asTyped: true })(values)).toEqual({
      name: 'Too Short!',
      again: 'Passwords must match',
    });
  });
});

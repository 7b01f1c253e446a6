// A form's text field on the phone: React Native's own, bound to the form's value (see
// FieldInput.web.tsx for the browser's).
export { TextInput as FieldInput } from 'react-native';

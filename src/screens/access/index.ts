import { placeholder } from '../../widgets/Placeholder';

export const Login = placeholder('Login');
export const Register = placeholder('Register');
export const VerifyOtp = placeholder('Verify');
export const ForgotPassword = placeholder('ForgotPassword');

export { ForgotPassword } from './ForgotPassword';
export { Login } from './Login';
export { Register } from './Register';
export { VerifyOtp } from './VerifyOtp';

// The sign-in screens: log-in, registration, the code check and the forgotten password.
export default {
  'access.login.title': 'Welcome! Please Login To Tesmora',
  'access.login.noAccount': "Don't Have An Account?",
  'access.login.registerLink': 'Register Now',
  'access.login.email': 'Email ID',
  'access.login.password': 'Password',
  'access.login.submit': ' Login ',
  'access.login.loading': ' Loading... ',
  'access.login.forgotLink': 'Forgot Password?',
  'access.login.emailRequired': 'Username is Required',
  'access.login.passwordRequired': 'Password is Required',
  'access.login.codeSent': 'OTP send on your registered email ID successfully.',
  'access.login.loggedIn': 'User logged in successfully.',
  'access.login.refused': 'Invalid Email Id And Password.',
} as const;

// English texts the screen tests look for, written out so that a change to the English
// catalogs (src/i18n/en/) shows up as a failing test.

export const NO_ANSWER = 'Could not reach the server. Please try again.';
export const CREDENTIALS_REFUSED = 'Invalid Email Id And Password.';
export const CODE_ACCEPTED = 'Your account has been verified.';
export const CODE_REFUSED = 'The code was not accepted. Please try again.';
export const RESET_REFUSED = 'The new password could not be sent. Please try again.';
export const SESSION_ENDED = 'Your session has ended. Please log in again.';
export const SCREEN_FAILED = 'This screen could not be shown.';

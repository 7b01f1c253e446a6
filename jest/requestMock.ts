// The request layer of screen tests: the real one with its senders and the settings read
// replaced by mocks (jest/access.tsx drives them for the sign-in screens). A test file installs it with
//   jest.mock('#/api/request', () => jest.requireActual('../../../jest/requestMock'));
module.exports = {
  ...jest.requireActual('#/api/request'),
  sendServiceRequest: jest.fn(),
  serviceRequest: jest.fn(),
  oneOffRequest: jest.fn(),
  fetchSetting: jest.fn(),
};

// The request layer of the sign-in screens' tests: the real one with its three senders replaced
// by mocks, which jest/access.tsx drives. A test file installs it with
//   jest.mock('#/api/request', () => jest.requireActual('../../../jest/requestMock'));
module.exports = {
  ...jest.requireActual('#/api/request'),
  sendServiceRequest: jest.fn(),
  serviceRequest: jest.fn(),
  oneOffRequest: jest.fn(),
};

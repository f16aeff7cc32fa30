/* Quiet stand-ins for the push and permission adapters the entry pages start. */
export const push = {
  getToken: jest.fn(async () => null),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialMessage: jest.fn(async () => null),
};

export const requestStartupPermissions = jest.fn(async () => {});

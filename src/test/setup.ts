/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's push and notification services do not exist under jest.
jest.mock('../platform/push', () => require('./adaptadores'));
jest.mock('../platform/notificacionesLocales', () => require('./adaptadores'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Swaps two device libraries for the mocks their own packages ship.
jest.mock('@react-native-async-storage/async-storage', () => {
  const m = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // Default and named imports reach the same mock.
  return { __esModule: true, default: m, ...m };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Browser journeys: the built app served by the devserver, driven in Chromium.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testTimeout: 60000,
  // One Chromium per file is plenty for this machine; keep a few files in flight.
  maxWorkers: 4,
};

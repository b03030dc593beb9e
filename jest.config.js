/** @type {import('jest').Config} */
module.exports = {
  // Android, not the default iOS: the app is built for Android.
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.ts'],
  // The screen loads its status views with import(): on a cold transform cache (a fresh CI
  // machine) the first test of a file that renders it transforms Paper within its own time.
  testTimeout: 30_000,
  // The path aliases of tsconfig.json.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-native-paper|@material/material-color-utilities)',
  ],
};

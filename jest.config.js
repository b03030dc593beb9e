// The path aliases of tsconfig.json, and the packages that ship untranspiled code.
const common = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-native-paper|@material/material-color-utilities)',
  ],
};
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

/** @type {import('jest').Config} */
module.exports = {
  // The screen loads its status views with import(): on a cold transform cache (a fresh CI
  // machine) the first test of a file that renders it transforms Paper within its own time.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      displayName: 'android',
      // Android, not the default iOS: the app is built for Android.
      preset: 'jest-expo/android',
      setupFiles: ['./jest.setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', WEB_TESTS],
    },
    {
      ...common,
      // The browser preview's own code, with each `.web` twin in place of its Android file.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
    },
  ],
};

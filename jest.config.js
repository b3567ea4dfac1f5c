/** The app under the Expo preset; the reference back end and the build scripts under plain Node. */
module.exports = {
  // A clean checkout transforms React Native and its libraries on first use, inside whichever test
  // requires them first; on a busy machine that alone can pass the default five seconds.
  testTimeout: 30000,
  // A worker is replaced once a test file leaves it holding more than this. On a cold cache the
  // workers grew to 600-800 MB, and a process that large took longer to end than the half second
  // jest gives it once the run is over ("A worker process has failed to exit gracefully"), with
  // nothing left open in it.
  workerIdleMemoryLimit: '256MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/antes_de_cada.ts'],
      moduleNameMapper: {
        '^@react-native-firebase/(.*)$': '<rootDir>/src/test/mocks/firebase.ts',
        '^@react-native-google-signin/google-signin$': '<rootDir>/src/test/mocks/googleSignin.ts',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};

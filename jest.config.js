// Dates in tests are Bucharest local dates, as on the customers' phones.
process.env.TZ = 'Europe/Bucharest';

module.exports = {
  preset: 'jest-expo',
  // Screen tests drive real navigators against a real local server; a loaded CI machine needs room.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/testEnd.ts', '<rootDir>/jest/afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-webview)',
  ],
};

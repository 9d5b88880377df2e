/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // After the test framework: the setup installs hooks that check each test's console.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Screen tests render whole screens; a loaded machine must not turn a slow test into a failure.
  testTimeout: 15000,
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/sandbox/',
    '<rootDir>/dist/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-html4|character-entities-legacy|react-redux|@reduxjs/toolkit|redux|redux-thunk|immer|reselect))',
  ],
};

/** Component tests: React Native components rendered with jest-expo. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.ui.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A limit, not a measure: a whole page rendered on a loaded machine can pass 5 s.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jotai|jotai-family|uuid|date-fns|graphemer|sprintf-js|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities)',
  ],
};

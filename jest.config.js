/** Component tests: React Native components rendered with jest-expo. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.ui.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jotai|jotai-family|uuid|date-fns|graphemer|sprintf-js|htmlparser2|domhandler|domelementtype|domutils|dom-serializer|entities)',
  ],
};

/**
 * The component tests once more under the Android preset: modules resolve their `.android` and
 * `.native` files and `Platform.OS` is 'android', so the Android variants of components run.
 */
const base = require('./jest.config');

module.exports = {
  ...base,
  preset: 'jest-expo/android',
};

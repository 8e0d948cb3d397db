/** What the box opens' import chain touches of react-native, in the Android benchmark's Node bundle. */
export const AppState = { addEventListener: () => ({ remove: () => undefined }), currentState: 'active' };
export const Platform = { OS: 'android', select: <T>(o: { android?: T; default?: T }) => o.android ?? o.default };

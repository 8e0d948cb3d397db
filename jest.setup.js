/* global jest */
// First: the app's default addresses lead nowhere under test (see the module).
require('./src/testing/no_default_service');
// Native modules that have no implementation under jest.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-safe-area-context', () => {
  const React = require('react');
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  const Ctx = React.createContext(insets);
  return {
    SafeAreaProvider: ({ children }) => children,
    SafeAreaView: ({ children, ...rest }) => React.createElement(require('react-native').View, rest, children),
    SafeAreaInsetsContext: Ctx,
    useSafeAreaInsets: () => insets,
    useSafeAreaFrame: () => frame,
    initialWindowMetrics: { insets, frame },
  };
});
// The banner video modules are native-only; component tests use the video layer's fake.
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    throw new Error('expo-video is not available under jest');
  },
  VideoView: () => null,
}));
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: async () => {
    throw new Error('expo-video-thumbnails is not available under jest');
  },
}));
// Android only: intents and notification channels are native modules with no stand-in under jest.
// No channel exists until one is set; setting one keeps nothing.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { APP_NOTIFICATION_SETTINGS: 'android.settings.APP_NOTIFICATION_SETTINGS' },
  startActivityAsync: async () => ({ resultCode: 0 }),
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async () => null,
    deleteNotificationChannelAsync: async () => undefined,
  },
}));
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({
  __esModule: true,
  default: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async () => null,
    deleteNotificationChannelGroupAsync: async () => undefined,
  },
}));

// The shared views register what the flows below them open, as the process entry does.
require('./src/ui/flow_views_registration').registerSharedFlowViews();
require('./src/screen/base/error_dialog_presenter').setErrorDialogPresenter(
  require('./src/screen/base/error_dialog_binding').uiErrorDialogPresenter,
);

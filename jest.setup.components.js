// Prepares component tests to run without a device: storage, the navigation bar, gestures, the
// video player and the web view are replaced before any test file loads the modules that use them.
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Native modules that jest-expo does not stub.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
require('react-native-gesture-handler/jestSetup');
// The player and the web view are native views: plain views stand in for them.
jest.mock('react-native-video', () => {
  // Jest lifts jest.mock calls above the rest of the file, so a factory has to require what it
  // needs itself. Props and ref are passed on to the View, where tests can read them.
  const { forwardRef } = require('react');
  const { View } = require('react-native');
  const Video = forwardRef(function Video(props, ref) {
    return require('react').createElement(View, { ...props, ref });
  });
  return {
    __esModule: true,
    default: Video,
    DRMType: { WIDEVINE: 'widevine' },
    SelectedTrackType: { INDEX: 'index' },
    SelectedVideoTrackType: {
      AUTO: 'auto',
      INDEX: 'index',
      RESOLUTION: 'resolution',
      DISABLED: 'disabled',
    },
  };
});
jest.mock('react-native-webview', () => {
  const { forwardRef } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props, ref) {
    return require('react').createElement(View, { ...props, ref });
  });
  return { __esModule: true, WebView, default: WebView };
});

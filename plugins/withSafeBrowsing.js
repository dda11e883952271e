// Turns on Safe Browsing for the app's web views: react-native-webview has no prop for it,
// Android reads it from the manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const NAME = 'android.webkit.WebView.EnableSafeBrowsing';

module.exports = function withSafeBrowsing(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, NAME, 'true');
    return mod;
  });
};

// expo-notifications serves local notifications only: push messages belong to OneSignal. Its
// library declares a Firebase messaging service of its own, which would compete with
// OneSignal's for every push message, so the merged manifest leaves it out.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

function applyToManifest(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== MESSAGING_SERVICE,
  );
  services.push({ $: { 'android:name': MESSAGING_SERVICE, 'tools:node': 'remove' } });
  application.service = services;
  return manifest;
}

module.exports = function withLocalNotificationsOnly(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = applyToManifest(mod.modResults);
    return mod;
  });
};
module.exports.MESSAGING_SERVICE = MESSAGING_SERVICE;

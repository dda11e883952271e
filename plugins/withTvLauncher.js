// Lets the same package install and open from an Android TV home screen: the leanback launcher
// category beside the phone launcher, a banner for the TV's row of apps, and neither a touch
// screen, leanback nor a portrait screen required of the device (the activity is portrait for
// phones; the local module turns it to landscape on a TV before its first frame).
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BANNER = 'tv_banner';
const BANNER_SOURCE = 'assets/tv-banner.png';
const LEANBACK_LAUNCHER = 'android.intent.category.LEANBACK_LAUNCHER';
const NOT_REQUIRED = [
  'android.hardware.touchscreen',
  'android.software.leanback',
  'android.hardware.screen.portrait',
];

const nameOf = (item) => item.$['android:name'];

function isLauncherFilter(filter) {
  return (
    (filter.action ?? []).some((a) => nameOf(a) === 'android.intent.action.MAIN') &&
    (filter.category ?? []).some((c) => nameOf(c) === 'android.intent.category.LAUNCHER')
  );
}

function applyToManifest(manifest) {
  const root = manifest.manifest;
  const features = (root['uses-feature'] ?? []).filter((f) => !NOT_REQUIRED.includes(nameOf(f)));
  for (const name of NOT_REQUIRED) {
    features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  root['uses-feature'] = features;

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:banner'] = `@drawable/${BANNER}`;

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const launcher = (activity['intent-filter'] ?? []).find(isLauncherFilter);
  if (!launcher) throw new Error('withTvLauncher: the main activity has no launcher filter');
  if (!launcher.category.some((c) => nameOf(c) === LEANBACK_LAUNCHER)) {
    launcher.category.push({ $: { 'android:name': LEANBACK_LAUNCHER } });
  }
  return manifest;
}

module.exports = function withTvLauncher(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyToManifest(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xhdpi');
      fs.mkdirSync(res, { recursive: true });
      fs.copyFileSync(
        path.join(mod.modRequest.projectRoot, BANNER_SOURCE),
        path.join(res, `${BANNER}.png`),
      );
      return mod;
    },
  ]);
};

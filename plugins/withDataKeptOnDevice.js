// Keeps what the app stores on the device: the DRM configuration, watch history, chat cookies
// and push ids never leave it through a backup or a transfer to a new phone. Android 12 and
// later still move data to a new device when only allowBackup is false, hence the rules file.
// Also turns off what the analytics and push SDKs would do on their own.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'zavelo_no_backup';

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

function excludeAll(domains) {
  return domains.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
}

const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll([...DOMAINS, ...DEVICE_DOMAINS])}
  </cloud-backup>
  <device-transfer>
${excludeAll([...DOMAINS, ...DEVICE_DOMAINS])}
  </device-transfer>
</data-extraction-rules>
`;

// The analytics library declares these with its own defaults; ours replace them.
const REPLACED_META_DATA = {
  google_analytics_automatic_screen_reporting_enabled: 'false',
  google_analytics_adid_collection_enabled: 'false',
};
// Notification launch addresses stay in the app instead of opening a browser.
const META_DATA = { 'com.onesignal.suppressLaunchURLs': 'true' };

function setMetaData(application, name, value, replace) {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
  if (!replace) return;
  const item = application['meta-data'].find((entry) => entry.$['android:name'] === name);
  item.$['tools:replace'] = 'android:value';
}

function applyToManifest(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  Object.assign(application.$, {
    'android:allowBackup': 'false',
    'android:fullBackupContent': 'false',
    'android:dataExtractionRules': `@xml/${RULES}`,
    'tools:replace': 'android:allowBackup,android:fullBackupContent,android:dataExtractionRules',
  });
  for (const [name, value] of Object.entries(REPLACED_META_DATA)) {
    setMetaData(application, name, value, true);
  }
  for (const [name, value] of Object.entries(META_DATA)) setMetaData(application, name, value);
  return manifest;
}

module.exports = function withDataKeptOnDevice(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyToManifest(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RULES}.xml`), RULES_XML);
      return mod;
    },
  ]);
};

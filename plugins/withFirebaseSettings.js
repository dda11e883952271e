// Writes the Android Firebase config file from the build's settings, so no operator file is
// committed, and applies the Firebase plugin only then. Without the settings the build goes on
// and launch analytics stays off.
const fs = require('fs');
const path = require('path');
const {
  withAppBuildGradle,
  withDangerousMod,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const CLASS_PATH = 'com.google.gms:google-services';
const GRADLE_PLUGIN = 'com.google.gms.google-services';
// The version the installed Firebase library is built against.
const GRADLE_PLUGIN_VERSION = require('@react-native-firebase/app/package.json').sdkVersions.android
  .gmsGoogleServicesGradle;

const SETTINGS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
};

/** The options, or the names of the settings that are missing or malformed. */
function readOptions(env) {
  const options = {};
  const problems = [];
  for (const [key, name] of Object.entries(SETTINGS)) {
    const value = (env[name] || '').trim();
    if (value === '') problems.push(name);
    options[key] = value;
  }
  if (problems.length === 0) {
    if (!/^\d+$/.test(options.messagingSenderId)) problems.push(SETTINGS.messagingSenderId);
    if (!options.appId.includes(`:${options.messagingSenderId}:android:`)) {
      problems.push(SETTINGS.appId);
    }
  }
  return problems.length === 0 ? { options } : { problems };
}

function googleServices(options, packageName) {
  return {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

module.exports = function withFirebaseSettings(config) {
  const read = readOptions(process.env);
  if (read.problems) {
    // Said when the native project is made, not on every read of the config. Names only:
    // the values are the operator's.
    return withDangerousMod(config, [
      'android',
      async (config) => {
        console.warn(`Launch analytics is off: settings missing: ${read.problems.join(', ')}`);
        return config;
      },
    ]);
  }
  const packageName = config.android && config.android.package;
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, 'app', 'google-services.json');
      const json = googleServices(read.options, packageName);
      await fs.promises.writeFile(file, `${JSON.stringify(json, null, 2)}\n`, { mode: 0o600 });
      return config;
    },
  ]);
  // The Gradle half of the Firebase plugin; its file-copy half needs a committed file.
  config = withProjectBuildGradle(config, (config) => {
    if (!config.modResults.contents.includes(CLASS_PATH)) {
      config.modResults.contents = config.modResults.contents.replace(
        /dependencies\s?{/,
        `dependencies {\n    classpath('${CLASS_PATH}:${GRADLE_PLUGIN_VERSION}')`,
      );
    }
    return config;
  });
  return withAppBuildGradle(config, (config) => {
    if (!config.modResults.contents.includes(`apply plugin: '${GRADLE_PLUGIN}'`)) {
      config.modResults.contents += `\napply plugin: '${GRADLE_PLUGIN}'\n`;
    }
    return config;
  });
};

module.exports.readOptions = readOptions;
module.exports.googleServices = googleServices;

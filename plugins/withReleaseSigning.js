// Signs release builds with the operator's key, read from the environment or Gradle properties
// at build time, so neither the keystore nor its passwords are in a committed file. Before any
// release variant builds, plugins/releaseCheck.js refuses a missing or debug key and demo
// settings; the update check trusts whatever certificate signed the installed app.
const { withAppBuildGradle } = require('expo/config-plugins');

const { SIGNING_SETTINGS } = require('./releaseCheck');

const MARK = '// Release signing (plugins/withReleaseSigning.js)';

const SETTING_READER = `${MARK}: environment first, then Gradle properties.
def zaveloReleaseSetting = { String name -> System.getenv(name) ?: findProperty(name) }

`;

const RELEASE_SIGNING_CONFIG = `
        release {
            def releaseStoreFile = zaveloReleaseSetting('ZAVELO_RELEASE_STORE_FILE')
            if (releaseStoreFile) {
                storeFile file(releaseStoreFile)
                storePassword zaveloReleaseSetting('ZAVELO_RELEASE_STORE_PASSWORD')
                keyAlias zaveloReleaseSetting('ZAVELO_RELEASE_KEY_ALIAS')
                keyPassword zaveloReleaseSetting('ZAVELO_RELEASE_KEY_PASSWORD')
            }
        }`;

const CHECK_TASK = `
${MARK}: a release without its key, or with demo settings, stops here.
def zaveloReleaseCheck = tasks.register('zaveloReleaseCheck', Exec) {
    description = 'Refuses a debug or missing signing key and demo settings in a release build.'
    workingDir projectRoot
    commandLine 'node', new File(projectRoot, 'plugins/releaseCheck.js').absolutePath
    environment 'ZAVELO_KEYTOOL', new File(System.getProperty('java.home'), 'bin/keytool').absolutePath
    ${JSON.stringify(SIGNING_SETTINGS).replace(/"/g, "'")}.each { name ->
        def value = zaveloReleaseSetting(name)
        if (value) {
            environment name, name == 'ZAVELO_RELEASE_STORE_FILE' ? file(value).absolutePath : value
        }
    }
}
tasks.configureEach { task ->
    if (task.name ==~ /pre\\w*ReleaseBuild|createBundle\\w*ReleaseJsAndAssets/) {
        task.dependsOn zaveloReleaseCheck
    }
}
`;

/** The app's build.gradle with release signing from settings and the release check. */
function withReleaseSigningGradle(contents) {
  if (contents.includes(MARK)) return contents;
  const fail = (what) => {
    throw new Error(`withReleaseSigning: the app build.gradle has no ${what}`);
  };
  let next = contents;
  if (!/^android \{/m.test(next)) fail('android block');
  next = next.replace(/^android \{/m, `${SETTING_READER}android {`);

  const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
  if (!debugConfig.test(next)) fail('debug signing config');
  next = next.replace(debugConfig, `$1${RELEASE_SIGNING_CONFIG}`);

  const releaseType =
    /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(next)) fail('release build type signed with the debug key');
  next = next.replace(releaseType, '$1signingConfig signingConfigs.release');

  return `${next}${CHECK_TASK}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });
};

module.exports.withReleaseSigningGradle = withReleaseSigningGradle;

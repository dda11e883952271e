// The native project `expo prebuild` makes from app.json and plugins/, in a copy of the project.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isLocalHost, settingProblems } from './releaseCheck';

const ROOT = path.resolve(__dirname, '..');
// expo 56.0.23 bundles the next SDK's template, so prebuild is handed this one.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
/**
 * The cache sits under node_modules, so the template is downloaded once and later runs can work
 * from the file.
 */
const TEMPLATE_CACHE = path.join(ROOT, 'node_modules/.cache/zavelo-prebuild');

/**
 * Each of these must stand in the manifest as a removal entry. Leaving a permission out is not
 * enough, since a library's own manifest can bring it in when the manifests are merged.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_FINE_LOCATION',
];

/**
 * A complete set that passes the check. Tests spread it and then break or drop one setting, so a
 * reported problem can come only from that change.
 */
const RELEASE_SETTINGS = {
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.zavelo.example/',
  EXPO_PUBLIC_BACKEND_TOKEN: 'c9f1e2d7a3',
  EXPO_PUBLIC_FOOTBALL_API_BASE_URL: 'https://football.zavelo.example/',
  EXPO_PUBLIC_FOOTBALL_IMAGE_BASE_URL: 'https://images.zavelo.example/',
  EXPO_PUBLIC_SUPPORT_CHAT_URL: 'https://chat.zavelo.example/support',
  EXPO_PUBLIC_PUSH_APP_ID: '5f0c2a64-8d3e-4b1a-9c7e-2f6d8a1b3c4e',
};

/**
 * Packs the template unless the file is already cached. The file name repeats the version in
 * TEMPLATE, so the two have to change together: the name is what decides whether a cached package
 * is used.
 */
function templateTarball(): string {
  const file = path.join(TEMPLATE_CACHE, 'expo-template-bare-minimum-56.0.37.tgz');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(TEMPLATE_CACHE, { recursive: true });
    execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', TEMPLATE_CACHE], {
      stdio: 'ignore',
    });
  }
  return file;
}

/**
 * Builds the Android project in a temporary folder, so prebuild writes nothing into the working
 * tree. Only the entries listed are copied; a plugin that reads another project file needs it
 * added here.
 */
function prebuildCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavelo-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // A link spares copying the packages and still lets the config plugins resolve their imports.
  // Removing the folder later deletes the link, not the packages behind it.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', templateTarball()],
    {
      cwd: dir,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      },
    },
  );
  // spawnSync does not throw when the command fails, so the status is checked here. It is null
  // when the process could not start or was killed, which counts as a failure too.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  return dir;
}

/**
 * Makes a throwaway key valid for one day. The subject is the part that varies, since it is what
 * makes a certificate look like Android's debug one. Password and alias match the defaults of
 * signedWith.
 */
function keystore(dir: string, name: string, subject: string): string {
  const file = path.join(dir, `${name}.p12`);
  execFileSync(
    'keytool',
    [
      '-genkeypair',
      '-keystore',
      file,
      '-storetype',
      'PKCS12',
      '-storepass',
      'secret-store',
      '-keypass',
      'secret-store',
      '-alias',
      'upload',
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '1',
      '-dname',
      subject,
    ],
    { stdio: 'ignore' },
  );
  return file;
}

/**
 * The error is set only when the program could not be started; whatever exit code the help text
 * gives does not matter.
 */
const hasKeytool = spawnSync('keytool', ['-help']).error === undefined;
// Without keytool locally the prebuild cases are left out; CI must have it.
const describeNative = hasKeytool || process.env.CI ? describe : describe.skip;

describeNative('the prebuilt Android project', () => {
  let dir = '';
  let manifest = '';
  let gradle = '';
  let keys: Record<'release' | 'debugNamed', string>;

  // Prebuild, key generation and perhaps the template download all happen here once, so the hook
  // has its own limit of 120 s. The tests below share the folder and must leave it as they found
  // it.
  beforeAll(() => {
    dir = prebuildCopy();
    manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    keys = {
      release: keystore(dir, 'release', 'CN=ZAVELO Release, O=ZAVELO, C=TZ'),
      debugNamed: keystore(dir, 'renamed-debug', 'CN=Android Debug, O=Android, C=US'),
    };
  }, 120_000);

  // The guard covers a prebuild that threw before dir received a path.
  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  describe('manifest', () => {
    // A function, because the describe body runs while tests are being collected, before beforeAll
    // has read the manifest.
    const application = () => manifest.match(/<application [^>]*>/)![0];

    it('keeps stored data out of backups and device transfers', () => {
      expect(application()).toContain('android:allowBackup="false"');
      expect(application()).toContain('android:fullBackupContent="false"');
      // The file name is taken from the attribute, so the rules examined are those the manifest
      // really points to.
      const rules = application().match(/android:dataExtractionRules="@xml\/(\w+)"/)![1];
      const xml = fs.readFileSync(
        path.join(dir, `android/app/src/main/res/xml/${rules}.xml`),
        'utf8',
      );
      // Cloud backup and device transfer have separate rules, and an exclusion in one says nothing
      // about the other, so both bodies are checked.
      for (const section of ['cloud-backup', 'device-transfer']) {
        const body = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))![1];
        expect(body).not.toContain('<include');
        expect(body).toContain('<exclude domain="root" path="." />');
        expect(body).toContain('<exclude domain="sharedpref" path="." />');
      }
    });

    it.each(BLOCKED)('removes %s', (permission) => {
      const entries = manifest.match(
        new RegExp(`<uses-permission android:name="${permission}"[^>]*>`, 'g'),
      );
      // Comparing with a one-element list covers three faults at once: no entry (match gives
      // null), a second entry, and an entry without the removal mark.
      expect(entries).toEqual([expect.stringContaining('tools:node="remove"')]);
    });

    it('may set exact alarms for kick-off reminders, and no alarm-clock permission', () => {
      const exact = manifest.match(
        /<uses-permission android:name="android\.permission\.SCHEDULE_EXACT_ALARM"[^>]*>/g,
      );
      expect(exact).toHaveLength(1);
      expect(exact![0]).not.toContain('tools:node="remove"');
      // Searches the whole manifest, so even a removal entry for this permission would fail the
      // test.
      expect(manifest).not.toContain('android.permission.USE_EXACT_ALARM');
    });

    it.each([
      ['google_analytics_automatic_screen_reporting_enabled', 'false'],
      ['google_analytics_adid_collection_enabled', 'false'],
      ['com.onesignal.suppressLaunchURLs', 'true'],
    ])('sets %s to %s over the libraries', (name, value) => {
      const item = manifest.match(new RegExp(`<meta-data android:name="${name}"[^>]*>`))![0];
      expect(item).toContain(`android:value="${value}"`);
      // When a library declares the same meta-data with another value, the manifest merger reports
      // a conflict unless the app's entry says that its value replaces it.
      if (name.startsWith('google_')) expect(item).toContain('tools:replace="android:value"');
    });

    it('opens from an Android TV home screen as well as a phone launcher', () => {
      const main = manifest.match(
        /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/,
      )![0];
      // The activity can have several intent filters. The one with the MAIN action is picked,
      // because both launcher categories have to stand beside that action to put the app on the
      // home screens.
      const launcher = main
        .match(/<intent-filter>[\s\S]*?<\/intent-filter>/g)!
        .find((filter) => filter.includes('android.intent.action.MAIN'))!;
      expect(launcher).toContain('<category android:name="android.intent.category.LAUNCHER"/>');
      expect(launcher).toContain(
        '<category android:name="android.intent.category.LEANBACK_LAUNCHER"/>',
      );
      expect(application()).toContain('android:banner="@drawable/tv_banner"');
    });

    it('has a 320 × 180 banner among the extra-high-density pictures', () => {
      const png = fs.readFileSync(
        path.join(dir, 'android/app/src/main/res/drawable-xhdpi/tv_banner.png'),
      );
      // The PNG header's image block: width and height, big-endian, after the signature.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 180]);
    });

    it.each([
      'android.hardware.touchscreen',
      'android.software.leanback',
      // The activity is portrait on phones; a TV without portrait still installs it.
      'android.hardware.screen.portrait',
    ])('does not require %s', (feature) => {
      const entries = manifest.match(
        new RegExp(`<uses-feature android:name="${feature}"[^>]*>`, 'g'),
      );
      // A feature counts as required unless the entry says otherwise, so exactly one entry with
      // false is expected. A missing entry fails as well.
      expect(entries).toEqual([expect.stringContaining('android:required="false"')]);
    });

    it("leaves push messages to OneSignal: the notification library's messaging service is removed", () => {
      // The class the library declares, read from its own manifest and namespace.
      const library = path.join(ROOT, 'node_modules/expo-notifications/android');
      const namespace = fs
        .readFileSync(path.join(library, 'build.gradle'), 'utf8')
        .match(/namespace\s+"([^"]+)"/)![1];
      const declared = fs
        .readFileSync(path.join(library, 'src/main/AndroidManifest.xml'), 'utf8')
        .match(
          /<service\s+android:name="([^"]+)"[^>]*>\s*<intent-filter[^>]*>\s*<action android:name="com\.google\.firebase\.MESSAGING_EVENT"/,
        )![1];
      // Joined without a separator, so the name in the library's manifest must bring its own
      // leading dot, as in ".service.Name". The full name is then pinned: if an update of the
      // library renames the class, the removal entry has to follow.
      const service = `${namespace}${declared}`;
      expect(service).toBe('expo.modules.notifications.service.ExpoFirebaseMessagingService');
      const entries = manifest.match(/<service [^>]*>/g) ?? [];
      expect(entries.filter((entry) => entry.includes(`"${service}"`))).toEqual([
        expect.stringContaining('tools:node="remove"'),
      ]);
      // Removing any second service would also fail, so the plugin cannot silently take out more
      // than the messaging one.
      expect(entries.filter((entry) => entry.includes('tools:node="remove"'))).toHaveLength(1);
    });

    it('gives local notifications an icon drawn as a silhouette', () => {
      const item = manifest.match(
        /<meta-data android:name="expo\.modules\.notifications\.default_notification_icon"[^>]*>/,
      )![0];
      expect(item).toContain('android:resource="@drawable/notification_icon"');
      // The manifest only names the drawable; the picture has to be there as well for the resource
      // to resolve.
      expect(
        fs.existsSync(
          path.join(dir, 'android/app/src/main/res/drawable-xhdpi/notification_icon.png'),
        ),
      ).toBe(true);
    });

    it('leaves the push location module out of the build', () => {
      const properties = fs.readFileSync(path.join(dir, 'android/gradle.properties'), 'utf8');
      // The m flag ties the pattern to a whole line, so a commented-out setting or one with
      // another value does not pass.
      expect(properties).toMatch(/^onesignal\.disableLocation=true$/m);
    });
  });

  describe('release build', () => {
    // Starts at buildTypes because signingConfigs has a release block too. The eight spaces before
    // the closing brace end the match at this block and not at a nested one, so the pattern
    // depends on the generated file's indentation.
    const releaseType = () =>
      gradle.match(/buildTypes \{[\s\S]*?(\n {8}release \{[\s\S]*?\n {8}\})/)![1];

    it('signs with the release config, whose values come from settings only', () => {
      expect(releaseType()).toContain('signingConfig signingConfigs.release');
      expect(releaseType()).not.toContain('signingConfigs.debug');
      const signing = gradle.match(
        /\n {8}release \{\n {12}def releaseStoreFile[\s\S]*?\n {8}\}/,
      )![0];
      // A password followed by a quote would be a literal written into the build file; one read
      // from a setting does not match.
      expect(signing).not.toMatch(/Password\s+['"]/);
    });

    it('runs the check before every release variant builds', () => {
      expect(gradle).toMatch(
        /commandLine 'node', new File\(projectRoot, 'plugins\/releaseCheck\.js'\)/,
      );
      // Looks for the text of a pattern inside the Gradle file, here pre\w*ReleaseBuild. That
      // pattern covers preReleaseBuild and also a flavour's task such as preDemoReleaseBuild.
      expect(gradle).toContain('pre\\w*ReleaseBuild');
    });

    // What Gradle runs before a release: the copy's own script, in the build's environment.
    function releaseCheck(env: Record<string, string>) {
      // Settings from the developer's own shell are dropped first, then the test's are added.
      // Without this a missing setting could be filled in from outside and the failing cases would
      // pass.
      const childEnv = { ...process.env };
      for (const name of Object.keys(childEnv)) {
        if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('ZAVELO_')) delete childEnv[name];
      }
      return spawnSync(process.execPath, [path.join(dir, 'plugins/releaseCheck.js')], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...childEnv, ...env },
      });
    }

    // One password serves store and key, as in keystore(). A case that changes the password
    // therefore changes both.
    const signedWith = (storeFile: string, password = 'secret-store', alias = 'upload') => ({
      ZAVELO_RELEASE_STORE_FILE: storeFile,
      ZAVELO_RELEASE_STORE_PASSWORD: password,
      ZAVELO_RELEASE_KEY_ALIAS: alias,
      ZAVELO_RELEASE_KEY_PASSWORD: password,
    });

    // The signing settings are functions because this table is built before beforeAll runs, when
    // dir and keys have no values yet. Each is called inside its test.
    it.each([
      [
        'no signing settings',
        () => ({}),
        /ZAVELO_RELEASE_STORE_FILE, .*ZAVELO_RELEASE_KEY_PASSWORD missing/,
      ],
      [
        "the template's debug keystore",
        () =>
          signedWith(path.join(dir, 'android/app/debug.keystore'), 'android', 'androiddebugkey'),
        /Android's debug certificate/,
      ],
      [
        'a new key named like the debug one',
        () => signedWith(keys.debugNamed),
        /Android's debug certificate/,
      ],
      ['a wrong store password', () => signedWith(keys.release, 'not-it'), /could not be read/],
      [
        'a keystore that is not there',
        () => signedWith(path.join(dir, 'none.p12')),
        /no keystore at/,
      ],
    ])('fails with %s', (_name, signing, message) => {
      // The other settings are complete, so status 1 can come only from the signing.
      const run = releaseCheck({ ...RELEASE_SETTINGS, ...signing() });
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(message);
      // The store password never reaches the build log.
      expect(run.stderr).not.toContain('secret-store');
    });

    it('passes with a release key and release settings', () => {
      const run = releaseCheck({ ...RELEASE_SETTINGS, ...signedWith(keys.release) });
      // The error text is compared before the status, so a failure shows what the check complained
      // about and not just a number.
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
    });

    it('fails on a demo default, named, with a good key', () => {
      // Destructuring leaves the token out of rest. With a valid key in place, the failure has to
      // come from the missing setting.
      const { EXPO_PUBLIC_BACKEND_TOKEN: _token, ...rest } = RELEASE_SETTINGS;
      const run = releaseCheck({ ...rest, ...signedWith(keys.release) });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('EXPO_PUBLIC_BACKEND_TOKEN is not set');
    });

    it('reads the demo value from a .env file as the bundler does', () => {
      // The address is absent from the variables passed and from the cleaned environment, so the
      // .env file is its only source. The check runs with dir as its working folder, where the
      // file is written.
      fs.writeFileSync(
        path.join(dir, '.env'),
        'EXPO_PUBLIC_SUPPORT_CHAT_URL=http://localhost:8787/x\n',
      );
      try {
        const { EXPO_PUBLIC_SUPPORT_CHAT_URL: _chat, ...rest } = RELEASE_SETTINGS;
        const run = releaseCheck({ ...rest, ...signedWith(keys.release) });
        expect(run.status).toBe(1);
        expect(run.stderr).toContain('EXPO_PUBLIC_SUPPORT_CHAT_URL is not an https address');
      } finally {
        // Removed even when an expectation fails, because the other cases run in the same folder
        // and would read it.
        fs.rmSync(path.join(dir, '.env'));
      }
    });
  });
});

describe('release settings', () => {
  it.each([
    ['EXPO_PUBLIC_CONTENT_BASE_URL', undefined, 'is not set'],
    ['EXPO_PUBLIC_CONTENT_BASE_URL', '', 'is not set'],
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'http://localhost:8787/', 'is not an https address'],
    ['EXPO_PUBLIC_CONTENT_BASE_URL', 'https://127.0.0.1/', 'points at a local machine'],
    [
      'EXPO_PUBLIC_FOOTBALL_API_BASE_URL',
      'https://10.0.2.2:8787/football/',
      'points at a local machine',
    ],
    ['EXPO_PUBLIC_FOOTBALL_IMAGE_BASE_URL', undefined, 'is not set'],
    [
      'EXPO_PUBLIC_SUPPORT_CHAT_URL',
      'https://localhost/support-chat.html',
      'points at a local machine',
    ],
    ['EXPO_PUBLIC_SUPPORT_CHAT_URL', 'support-chat.html', 'is not an address'],
    ['EXPO_PUBLIC_CHAT_LINK_PREFIX', 'http://wa.me/', 'is not an https address'],
    ['EXPO_PUBLIC_BACKEND_TOKEN', 'demo12345', 'is the demo token'],
    ['EXPO_PUBLIC_BACKEND_TOKEN', ' ', 'is not set'],
    ['EXPO_PUBLIC_PUSH_APP_ID', undefined, 'is not set'],
    ['EXPO_PUBLIC_PUSH_APP_ID', ' ', 'is not set'],
  ])('%s = %j: "%s"', (name, value, problem) => {
    // The row's value overrides one setting, and undefined overrides it too. The one-element list
    // below then requires exactly one problem, so a bad value may not be reported twice.
    const env: Record<string, string | undefined> = { ...RELEASE_SETTINGS, [name]: value };
    expect(settingProblems(env)).toEqual([
      expect.stringMatching(new RegExp(`^${name} ${problem}`)),
    ]);
  });

  it('accepts release addresses and leaves the public chat default alone', () => {
    expect(settingProblems(RELEASE_SETTINGS)).toEqual([]);
  });

  it('names every demo default of an unset environment', () => {
    // Each problem line starts with the setting's name, so the first word is enough. The
    // comparison also fixes the order of the report, and the chat link prefix is absent because
    // leaving it unset is no problem.
    const named = settingProblems({}).map((line: string) => line.split(' ')[0]);
    expect(named).toEqual([
      'EXPO_PUBLIC_CONTENT_BASE_URL',
      'EXPO_PUBLIC_FOOTBALL_API_BASE_URL',
      'EXPO_PUBLIC_FOOTBALL_IMAGE_BASE_URL',
      'EXPO_PUBLIC_SUPPORT_CHAT_URL',
      'EXPO_PUBLIC_PUSH_APP_ID',
      'EXPO_PUBLIC_BACKEND_TOKEN',
    ]);
  });

  // Every spelling of this machine and of a private network, as an address setting gives it.
  it.each([
    'https://localhost/',
    'https://localhost./',
    'https://LOCALHOST/',
    'https://api.localhost/',
    'https://tv-box.local/',
    'https://tv-box.local./',
    'https://127.0.0.1/',
    'https://127.1.2.3:8443/',
    'https://2130706433/',
    'https://0x7f.0.0.1/',
    'https://0.0.0.0/',
    'https://10.0.2.2:8787/',
    'https://10.20.30.40/',
    'https://172.16.0.1/',
    'https://172.31.255.254/',
    'https://192.168.1.10/',
    'https://169.254.10.1/',
    'https://[::1]/',
    'https://[::]/',
    'https://[0:0:0:0:0:0:0:1]/',
    'https://[::ffff:127.0.0.1]/',
    'https://[::ffff:10.1.2.3]/',
    'https://[::ffff:c0a8:101]/',
    'https://[fd12:3456::1]/',
    'https://[fe80::1]/',
  ])('%s points at a local machine', (address) => {
    expect(isLocalHost(new URL(address).hostname)).toBe(true);
    // The message repeats the address as it was typed, not in its parsed form, so that it can be
    // found in the settings.
    expect(settingProblems({ ...RELEASE_SETTINGS, EXPO_PUBLIC_CONTENT_BASE_URL: address })).toEqual(
      [`EXPO_PUBLIC_CONTENT_BASE_URL points at a local machine: ${address}`],
    );
  });

  // Near misses that a loose check would catch. The private block runs from 172.16 to 172.31, so
  // 172.15 and 172.32 lie just outside it, and localhost.zavelo.example only begins with the local
  // name. An IPv4 address wrapped in IPv6 is judged by the address inside.
  it.each([
    'https://content.zavelo.example/',
    'https://local.zavelo.example/',
    'https://localhost.zavelo.example/',
    'https://172.15.0.1/',
    'https://172.32.0.1/',
    'https://11.0.0.1/',
    'https://192.169.0.1/',
    'https://[2001:db8::1]/',
    'https://[::ffff:8.8.8.8]/',
  ])('%s is a public address', (address) => {
    expect(isLocalHost(new URL(address).hostname)).toBe(false);
  });
});

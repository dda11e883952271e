// Stops a release build that would be signed with a key every Expo project ships, or that would
// talk to the demo server. Gradle runs it before every release variant (withReleaseSigning.js),
// in the environment the release bundle is built with; debug builds never run it.
// Usage: node plugins/releaseCheck.js
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const net = require('net');
const path = require('path');

const SIGNING_SETTINGS = [
  'ZAVELO_RELEASE_STORE_FILE',
  'ZAVELO_RELEASE_STORE_PASSWORD',
  'ZAVELO_RELEASE_KEY_ALIAS',
  'ZAVELO_RELEASE_KEY_PASSWORD',
];

// SHA-256 of the certificate in the React Native template's android/app/debug.keystore, which
// every generated project copies with the password "android".
const DEBUG_CERTIFICATES = new Set([
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
]);

// Addresses src/config.ts falls back to the demo server for when they are unset.
const DEMO_ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_CONTENT_BASE_URL',
  'EXPO_PUBLIC_FOOTBALL_API_BASE_URL',
  'EXPO_PUBLIC_FOOTBALL_IMAGE_BASE_URL',
  'EXPO_PUBLIC_SUPPORT_CHAT_URL',
];
// Addresses with a public default: checked only when set.
const OPTIONAL_ADDRESS_SETTINGS = ['EXPO_PUBLIC_CHAT_LINK_PREFIX'];
const TOKEN_SETTING = 'EXPO_PUBLIC_BACKEND_TOKEN';
const DEMO_TOKEN = 'demo12345';

const PUSH_APP_ID_SETTING = 'EXPO_PUBLIC_PUSH_APP_ID';

// Names that never leave the machine or its network (a trailing dot is the same name).
const LOCAL_NAMES = /^(localhost|.+\.localhost|.+\.local)$/i;

// Loopback, unspecified, private and link-local ranges; IPv4 rules also cover IPv4-mapped IPv6
// addresses such as [::ffff:127.0.0.1].
const LOCAL_ADDRESSES = new net.BlockList();
for (const [prefix, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
]) {
  LOCAL_ADDRESSES.addSubnet(prefix, bits, 'ipv4');
}
for (const [prefix, bits] of [
  ['::', 127], // :: and ::1
  ['fc00::', 7],
  ['fe80::', 10],
]) {
  LOCAL_ADDRESSES.addSubnet(prefix, bits, 'ipv6');
}

/**
 * Whether a URL's host (as `URL` spells it: IPv4 in dotted decimal, IPv6 in brackets) is this
 * machine or a private network.
 */
function isLocalHost(hostname) {
  const host = hostname.replace(/\.+$/, '').toLowerCase();
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  const family = net.isIP(bare);
  if (family === 4) return LOCAL_ADDRESSES.check(bare, 'ipv4');
  if (family === 6) return LOCAL_ADDRESSES.check(bare, 'ipv6');
  return LOCAL_NAMES.test(host);
}

/** Why an address setting is not fit for a release, or null. */
function addressProblem(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (url.protocol !== 'https:') return `${name} is not an https address: ${value}`;
  if (isLocalHost(url.hostname)) return `${name} points at a local machine: ${value}`;
  return null;
}

/** One line per setting that would leave a demo default, or a demo-like value, in the bundle. */
function settingProblems(env) {
  const problems = [];
  for (const name of DEMO_ADDRESS_SETTINGS) {
    const value = env[name] || '';
    if (value === '') problems.push(`${name} is not set: the app would use the demo server`);
    else {
      const problem = addressProblem(name, value);
      if (problem) problems.push(problem);
    }
  }
  for (const name of OPTIONAL_ADDRESS_SETTINGS) {
    const value = env[name] || '';
    const problem = value === '' ? null : addressProblem(name, value);
    if (problem) problems.push(problem);
  }
  if ((env[PUSH_APP_ID_SETTING] || '').trim() === '') {
    problems.push(`${PUSH_APP_ID_SETTING} is not set: the app would get no push messages`);
  }
  const token = (env[TOKEN_SETTING] || '').trim();
  if (token === '') problems.push(`${TOKEN_SETTING} is not set: the app would send the demo token`);
  else if (token === DEMO_TOKEN) problems.push(`${TOKEN_SETTING} is the demo token`);
  return problems;
}

function keytoolOf(env) {
  const given = env.ZAVELO_KEYTOOL;
  if (given && fs.existsSync(given)) return given;
  if (env.JAVA_HOME) {
    const inJavaHome = path.join(env.JAVA_HOME, 'bin', 'keytool');
    if (fs.existsSync(inJavaHome)) return inJavaHome;
  }
  return 'keytool';
}

/** The signing certificate as PEM text; the store password reaches keytool by environment only. */
function readCertificate(env) {
  return execFileSync(
    keytoolOf(env),
    [
      '-exportcert',
      '-rfc',
      '-keystore',
      env.ZAVELO_RELEASE_STORE_FILE,
      '-alias',
      env.ZAVELO_RELEASE_KEY_ALIAS,
      '-storepass:env',
      'ZAVELO_RELEASE_STORE_PASSWORD',
    ],
    { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
}

/** One line per reason the release key may not sign a release; `read` gives its certificate. */
function signingProblems(env, read = readCertificate) {
  const missing = SIGNING_SETTINGS.filter((name) => !env[name]);
  if (missing.length > 0) return [`release signing is not set: ${missing.join(', ')} missing`];
  const storeFile = env.ZAVELO_RELEASE_STORE_FILE;
  if (!fs.existsSync(storeFile)) return [`ZAVELO_RELEASE_STORE_FILE: no keystore at ${storeFile}`];
  let certificate;
  try {
    certificate = new crypto.X509Certificate(read(env));
  } catch (error) {
    const detail = String((error && (error.stderr || error.stdout || error.message)) || error)
      .trim()
      .split('\n')[0];
    return [
      `the key "${env.ZAVELO_RELEASE_KEY_ALIAS}" could not be read from ${storeFile}: ${detail}`,
    ];
  }
  const subject = certificate.subject.split(/\n|,\s*/);
  if (subject.includes('CN=Android Debug') || DEBUG_CERTIFICATES.has(certificate.fingerprint256)) {
    return [
      `the key "${env.ZAVELO_RELEASE_KEY_ALIAS}" in ${storeFile} is Android's debug certificate: ` +
        'anyone can sign an update with it',
    ];
  }
  return [];
}

/** The environment the release bundle sees: the process's, over the project's .env files. */
function releaseEnvironment(projectRoot, env) {
  const expoEnv = require('@expo/env');
  if (!expoEnv.isEnabled()) return { ...env };
  const files = expoEnv.parseProjectEnv(projectRoot, {
    mode: 'production',
    silent: true,
    systemEnv: env,
  });
  return { ...files.env, ...env };
}

// The key comes from Gradle's environment (which passes Gradle properties on), never a .env file.
function releaseProblems(projectRoot, env, read) {
  return [...signingProblems(env, read), ...settingProblems(releaseEnvironment(projectRoot, env))];
}

module.exports = {
  isLocalHost,
  settingProblems,
  signingProblems,
  releaseProblems,
  SIGNING_SETTINGS,
};

if (require.main === module) {
  const problems = releaseProblems(path.resolve(module.path, '..'), process.env);
  if (problems.length > 0) {
    console.error(
      [
        'This release build is stopped:',
        ...problems.map((p) => `  - ${p}`),
        'See "Release builds" in docs/android.md.',
      ].join('\n'),
    );
    process.exit(1);
  }
}

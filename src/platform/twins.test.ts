import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Compile-time: each web twin exports exactly the names and types of its native module.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Twins = [
  Same<typeof import('./analyticsClient'), typeof import('./analyticsClient.web')>,
  Same<typeof import('./animation'), typeof import('./animation.web')>,
  Same<typeof import('./appExit'), typeof import('./appExit.web')>,
  Same<typeof import('./browserHistory'), typeof import('./browserHistory.web')>,
  Same<typeof import('./deviceIntegrity'), typeof import('./deviceIntegrity.web')>,
  Same<typeof import('./documents'), typeof import('./documents.web')>,
  Same<typeof import('./installPermission'), typeof import('./installPermission.web')>,
  Same<typeof import('./keepAwake'), typeof import('./keepAwake.web')>,
  Same<typeof import('./localNotifications'), typeof import('./localNotifications.web')>,
  Same<typeof import('./orientation'), typeof import('./orientation.web')>,
  Same<typeof import('./packageDownload'), typeof import('./packageDownload.web')>,
  Same<typeof import('./packageInfo'), typeof import('./packageInfo.web')>,
  Same<typeof import('./pushClient'), typeof import('./pushClient.web')>,
  Same<typeof import('./secureWindow'), typeof import('./secureWindow.web')>,
  Same<typeof import('./share'), typeof import('./share.web')>,
  Same<typeof import('./systemBars'), typeof import('./systemBars.web')>,
  Same<typeof import('./urlLauncher'), typeof import('./urlLauncher.web')>,
  Same<typeof import('./videoView'), typeof import('./videoView.web')>,
  Same<typeof import('./webPage'), typeof import('./webPage.web')>,
  Same<typeof import('./touch'), typeof import('./touch.web')>,
  Same<typeof import('./gestureRoot'), typeof import('./gestureRoot.web')>,
  Same<typeof import('./locale'), typeof import('./locale.web')>,
  Same<typeof import('./deviceLanguage'), typeof import('./deviceLanguage.web')>,
  Same<typeof import('./gradient'), typeof import('./gradient.web')>,
  Same<typeof import('./remoteImage'), typeof import('./remoteImage.web')>,
  Same<typeof import('./safeArea'), typeof import('./safeArea.web')>,
  Same<typeof import('./rootComponent'), typeof import('./rootComponent.web')>,
  Same<typeof import('./plainViews'), typeof import('./plainViews.web')>,
  Same<typeof import('./requestHeaders'), typeof import('./requestHeaders.web')>,
  Same<typeof import('./inertLayer'), typeof import('./inertLayer.web')>,
  Same<typeof import('./hardwareKeys'), typeof import('./hardwareKeys.web')>,
  Same<typeof import('./drmSupport'), typeof import('./drmSupport.web')>,
  Same<typeof import('./keys'), typeof import('./keys.web')>,
  Same<typeof import('./topLayer'), typeof import('./topLayer.web')>,
  Same<typeof import('./mediaSession'), typeof import('./mediaSession.web')>,
  Same<typeof import('./focusRequest'), typeof import('./focusRequest.web')>,
  Same<typeof import('./audioCodecs'), typeof import('./audioCodecs.web')>,
];
const allTwinsMatch: Twins extends true[] ? true : false = true;

// What the web bundle may load from this folder: anything else is native-only or unchecked.
const WEB_SAFE = new Set([
  'react',
  'react-native',
  'react-native-safe-area-context',
  'expo',
  'react-dom/client',
  // A portal for the layer over the dialogs; react-dom is the browser's renderer anyway.
  'react-dom',
  '@react-native-async-storage/async-storage',
  'expo-constants',
  '../config',
  './browserHeaders',
  './gradientCss',
  './frames',
  './plainViews',
  // Stream kinds and buffer limits: plain functions and numbers.
  './streamLoading',
  './webPageBridge',
  // Its browser twin drops the headers a page may not set.
  './requestHeaders',
  // Loaded by the browser player only when a stream needs it, never in the first bundle.
  'hls.js',
  // Plain functions and numbers: how data saver limits the renditions.
  './qualityCap',
  // The player views' shared types, and how a chosen rendition is found again.
  './videoTypes',
  // What listening loads: plain functions, and the hook that reads the master playlist for it.
  './listenOnlyRendition',
  './listenOnlySource',
  // Plain geometry: where an arrow key moves focus.
  './spatialFocus',
  // Each page's record of it, and the app's HTTP client that reads it (XMLHttpRequest in both).
  './listenOnlyPlans',
  './http',
  // Which codecs the player plays: its browser twin asks Media Source.
  './audioCodecs',
  // Plain functions: which player failures are the address's own.
  './videoErrors',
  // Its browser build reads the Network Information API; loaded after the first frame.
  '@react-native-community/netinfo',
]);

const dir = __dirname;
const sources = readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
const webTwinOf = (file: string) => file.replace(/\.(tsx?)$/, '.web.$1');
const isWebTwin = (file: string) => /\.web\.tsx?$/.test(file);
const hasTwin = (file: string) => sources.includes(webTwinOf(file));
const webBundled = sources.filter((f) => isWebTwin(f) || !hasTwin(f));

function runtimeImports(source: string): string[] {
  const found: string[] = [];
  const statement = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const match of source.matchAll(statement)) {
    if (match[1] == null) found.push(match[2]);
  }
  for (const match of source.matchAll(/\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push(match[1]);
  }
  return found;
}

describe('web twins', () => {
  it('have a native module of the same name', () => {
    expect(allTwinsMatch).toBe(true);
    const orphans = sources.filter(
      (f) => isWebTwin(f) && !sources.includes(f.replace(/\.web\.(tsx?)$/, '.$1')),
    );
    expect(orphans).toEqual([]);
  });

  it.each(webBundled)('%s imports only web-safe modules', (file) => {
    const imports = runtimeImports(readFileSync(join(dir, file), 'utf8'));
    expect(imports.filter((name) => !WEB_SAFE.has(name))).toEqual([]);
  });
});

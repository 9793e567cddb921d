// What CI can check of the phone projects without the Android and iOS toolchains: the web build
// syncs into both projects and leaves every committed file of theirs as it was (their plugin
// lists follow package.json), the settings copied into them allow no plain-HTTP traffic and no
// development server and send the calls through the phone's HTTP stack, and the manifests hold the
// app's identity and the location permission.
// `node scripts/check-native.mjs`; exits 1 on any failed check.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const APP_ID = 've.movira.cliente';
const APP_NAME = 'Movira';

const run = (command, args) => execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
const read = (path) => readFileSync(path, 'utf8');

/** Every file of the projects that git would see, ignored build outputs and copies aside, with its hash. */
function projectFiles() {
  const files = run('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios']).split('\n').filter(Boolean);
  return new Map(files.map((file) => [file, hashOf(file)]));
}

function hashOf(file) {
  try {
    return createHash('sha256').update(readFileSync(file)).digest('hex');
  } catch {
    return 'missing';
  }
}

function changedBy(step) {
  const before = projectFiles();
  step();
  const after = projectFiles();
  return [...new Set([...before.keys(), ...after.keys()])].filter((file) => before.get(file) !== after.get(file));
}

/** A step the checks stand on: when it fails, its own output above says why, and nothing else runs. */
function mustRun(name, step) {
  try {
    return step();
  } catch {
    console.log(`✗ ${name} failed`);
    process.exit(1);
  }
}

mustRun('the production web build (npm run build)', () => run('npx', ['tsx', 'scripts/build.mts']));
// Capacitor 7 with Swift Package Manager needs neither CocoaPods nor Xcode to sync the iOS project.
const changed = mustRun('npx cap sync', () => changedBy(() => run('npx', ['cap', 'sync'])));

const androidConfig = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
const iosConfig = JSON.parse(read('ios/App/App/capacitor.config.json'));
// The iOS copy also lists the plugins' native classes.
delete iosConfig.packageClassList;
const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');
const pluginProjects = read('android/capacitor.settings.gradle');
const strings = read('android/app/src/main/res/values/strings.xml');
const plist = read('ios/App/App/Info.plist');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');
const plistString = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
const usesPermission = (name) => manifest.includes(`<uses-permission android:name="android.permission.${name}" />`);

const checks = [
  ['cap sync leaves the committed projects unchanged', changed.length === 0, changed.join(', ')],
  ['both projects got the same settings', JSON.stringify(androidConfig) === JSON.stringify(iosConfig)],
  ['the settings name the app', androidConfig.appId === APP_ID && androidConfig.appName === APP_NAME],
  ['the settings point at no development server', androidConfig.server?.url === undefined],
  [
    'the settings allow no cleartext traffic',
    androidConfig.server?.cleartext !== true && androidConfig.android?.allowMixedContent !== true,
  ],
  // Without it the WebView's fetch needs CORS headers from the backend and every map service.
  ['the settings turn on native HTTP', androidConfig.plugins?.CapacitorHttp?.enabled === true],
  ['Android: the application id', gradle.includes(`applicationId "${APP_ID}"`) && gradle.includes(`namespace "${APP_ID}"`)],
  ['Android: the app name', strings.includes(`<string name="app_name">${APP_NAME}</string>`)],
  [
    'Android: cleartext traffic disabled',
    /<application[^>]*android:usesCleartextTraffic="false"/.test(manifest) && !manifest.includes('networkSecurityConfig'),
  ],
  // Without it Android's back closes the app from every screen.
  ['Android: the App plugin, which hears the back button', pluginProjects.includes("include ':capacitor-app'")],
  ['Android: the location permissions', usesPermission('ACCESS_COARSE_LOCATION') && usesPermission('ACCESS_FINE_LOCATION')],
  [
    'Android: the browser and chat apps are visible (https VIEW query)',
    /<queries>[\s\S]*android\.intent\.action\.VIEW[\s\S]*android:scheme="https"[\s\S]*<\/queries>/.test(manifest),
  ],
  ['iOS: the bundle id', xcodeProject.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`)],
  ['iOS: the app name', plistString('CFBundleDisplayName') === APP_NAME],
  ['iOS: the location text in Spanish', /ubicación/.test(plistString('NSLocationWhenInUseUsageDescription') ?? '')],
  ['iOS: App Transport Security left on (no plain-HTTP exceptions)', !plist.includes('NSAppTransportSecurity')],
];

for (const [name, ok, detail] of checks) {
  console.log(`${ok ? '✓' : '✗'} ${name}${!ok && detail ? `: ${detail}` : ''}`);
}
const failed = checks.filter(([, ok]) => !ok).length;
console.log(`Native projects: ${checks.length - failed} checks passed, ${failed} failed`);
process.exitCode = failed ? 1 : 0;

// The native checks that can run without Gradle or Xcode: the Android and iOS bundles build with
// only the fonts in use, and `expo prebuild` writes projects that hold what each settings case
// needs. Everything is written into a throwaway folder.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

/**
 * One level above scripts/, so the checks work on the same project whatever directory they are
 * started from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * A new, uniquely named folder for each run. The exported bundles, the project copy, the packed
 * template and the demo service files go below it, and finish() deletes it as a whole.
 */
const work = mkdtempSync(path.join(tmpdir(), 'brivora-native-'));
/**
 * Filled by check() in the order the checks run; finish() takes its counts and the exit code from
 * it.
 */
const results = [];

/**
 * An empty `failures` list is a pass. A failure is recorded and printed but not thrown, so the
 * checks after it still run and one run reports them together.
 */
function check(title, failures) {
  results.push({ title, failures });
  process.stdout.write(`${failures.length === 0 ? 'ok  ' : 'FAIL'} ${title}\n`);
  for (const failure of failures) process.stdout.write(`       ${failure}\n`);
}

// Each expectation is [what it is, whether it holds].
const failed = (expectations) => expectations.filter(([, holds]) => !holds).map(([what]) => what);

/**
 * `npx --no-install` uses the project's own packages and fails where one is missing, instead of
 * downloading it. The call blocks and does not throw on a failing command: callers compare
 * `status` with 0, which also catches the null left by a signal. `options.env` is spread last, so
 * a case's settings win over the inherited environment. Output goes straight to the terminal
 * unless `capture` is set; only then do `stdout` and `stderr` hold text.
 */
function run(title, args, options = {}) {
  process.stdout.write(`\n--- ${title}\n`);
  return spawnSync('npx', ['--no-install', ...args], {
    encoding: 'utf8',
    stdio: options.capture ? 'pipe' : 'inherit',
    cwd: options.cwd,
    env: { ...process.env, CI: '1', ...options.env },
  });
}

/**
 * The folder goes first, because process.exit() ends the script on the spot.
 */
function finish() {
  rmSync(work, { recursive: true, force: true });
  // Counts checks, not their failures: one check with three unmet expectations adds 1. A single
  // failed check is enough for exit code 1.
  const failedCount = results.filter((r) => r.failures.length > 0).length;
  process.stdout.write(`\nnative checks: ${results.length - failedCount} passed, ${failedCount} failed\n`);
  process.exit(failedCount === 0 ? 0 : 1);
}

// Demo Firebase service files: a deployment supplies real ones through the same settings.
function writeDemoServiceFiles(dir) {
  // Both paths start from the folder passed in, which is absolute here, so they still resolve when
  // Expo runs with the project copy as its working directory.
  const androidFile = path.join(dir, 'google-services.json');
  const iosFile = path.join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    androidFile,
    JSON.stringify({
      project_info: {
        project_number: '000000000000',
        project_id: 'demo-brivora',
        storage_bucket: 'demo-brivora.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:00000000000000000000aa',
            android_client_info: { package_name: 'com.brivora.app' },
          },
          oauth_client: [],
          api_key: [{ current_key: 'local-demo-android-api-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  const plist = {
    API_KEY: 'local-demo-ios-api-key',
    GCM_SENDER_ID: '000000000000',
    BUNDLE_ID: 'com.brivora.app.ios',
    PROJECT_ID: 'demo-brivora',
    STORAGE_BUCKET: 'demo-brivora.appspot.com',
    GOOGLE_APP_ID: '1:000000000000:ios:00000000000000000000bb',
    CLIENT_ID: '000000000000-local.apps.googleusercontent.com',
    REVERSED_CLIENT_ID: 'com.googleusercontent.apps.000000000000-local',
  };
  // Keys and values are put into the XML unescaped, so none of them may contain `&` or `<`.
  const entries = Object.entries(plist)
    .map(([k, v]) => `  <key>${k}</key>\n  <string>${v}</string>`)
    .join('\n');
  writeFileSync(
    iosFile,
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n${entries}\n</dict>\n</plist>\n`,
  );
  // Keyed by the names of the settings, so that prebuild() can spread the object directly into the
  // child's environment.
  return { BRIVORA_GOOGLE_SERVICES_JSON: androidFile, BRIVORA_GOOGLE_SERVICE_INFO_PLIST: iosFile };
}

// --- The bundles: they build, and carry only the Montserrat weights the app draws with.
const bundles = path.join(work, 'bundles');
/**
 * `--dump-assetmap` makes the export write assetmap.json, which the font check below reads;
 * without the flag there would be no list of the packed assets.
 */
const exported = run(
  'Android and iOS bundles',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--dump-assetmap', '--output-dir', bundles],
  { cwd: root },
);
check('the Android and iOS bundles build', exported.status === 0 ? [] : [`expo export ended with ${exported.status}`]);
// The steps inside read files that a completed export leaves behind. After a failed one they are
// skipped, and the check above has already recorded the failure.
if (exported.status === 0) {
  // The bytecode each phone loads at start, for the record (a size is reported, never asserted).
  for (const platform of ['android', 'ios']) {
    const dir = path.join(bundles, '_expo/static/js', platform);
    // Adds up the Hermes bytecode files (.hbc) and leaves any other file in the folder out of the
    // sum.
    const bytes = readdirSync(dir)
      .filter((file) => file.endsWith('.hbc'))
      .reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0);
    process.stdout.write(`     the ${platform} bundle: ${(bytes / 1024).toFixed(0)} KiB (${bytes} bytes)\n`);
  }
  // The asset map is an object with one entry per asset; its keys do not matter here, just each
  // entry's `name`, which comes without a file extension.
  const assets = Object.values(JSON.parse(readFileSync(path.join(bundles, 'assetmap.json'), 'utf8')));
  // The Set folds repeated names into one, so the comparison is about which weights are packed and
  // not how often. Sorting matters because the two lists are compared as JSON text, where order
  // counts.
  const montserrat = [...new Set(assets.map((a) => a.name).filter((name) => name.startsWith('Montserrat_')))].sort();
  const used = ['Montserrat_300Light', 'Montserrat_400Regular', 'Montserrat_500Medium', 'Montserrat_600SemiBold'];
  // The comparison is exact in both directions: a weight missing from the bundles fails it, and so
  // does an extra one. Using another weight in the app means adding it here.
  const expected = [...used, 'Montserrat_700Bold'].sort();
  check(
    'the bundles carry the five Montserrat weights in use, no other',
    JSON.stringify(montserrat) === JSON.stringify(expected) ? [] : [`Montserrat files: ${montserrat.join(', ')}`],
  );
}

// --- expo prebuild, once per settings case, into a copy of the project.
const copy = path.join(work, 'app');
// The checks run prebuild with `--clean`, which deletes and rewrites android/ and ios/. Working on
// a copy keeps the developer's own native folders out of its reach.
cpSync(root, copy, {
  recursive: true,
  // Tested against the end of each path, at any depth; a folder that is refused is not entered. So
  // `src/android` would be left out while `src/android.ts` is copied.
  filter: (source) => !/\/(node_modules|\.git|dist|\.data|\.expo|android|ios)$/.test(source),
});
// Linked, not copied, to save time and space. Packages resolve from the copy as usual, but
// anything written below this link would land in the real project's node_modules.
symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
const serviceFiles = writeDemoServiceFiles(work);
// The template of this SDK, installed as a dev dependency (the registry's newest is for another SDK).
const packed = spawnSync(
  'npm',
  ['pack', path.join(root, 'node_modules/expo-template-bare-minimum'), '--pack-destination', work],
  { encoding: 'utf8' },
);
/**
 * `npm pack` prints the archive's file name as its last line of output, and `--pack-destination`
 * has put the archive in the work folder, so the two together give its full path.
 */
const template = path.join(work, packed.stdout.trim().split('\n').pop());
/**
 * Reads from the project copy at the moment of the call, so it sees what the latest prebuild
 * wrote. A missing file gives '', which makes a "contains" expectation fail under its own name
 * instead of stopping the script. A "does not contain" expectation holds for '' as well.
 */
const read = (file) => (existsSync(path.join(copy, file)) ? readFileSync(path.join(copy, file), 'utf8') : '');

/**
 * `--clean` rebuilds the native folders from the template, so nothing of the previous case is left
 * over. The `--no-install` here is Expo's own and skips installing packages and pods; run() adds a
 * separate one for npx. The case's settings come after the demo service files and can replace
 * them.
 */
function prebuild(title, env) {
  const result = run(
    `expo prebuild: ${title}`,
    ['expo', 'prebuild', '--no-install', '--clean', '--template', template],
    {
      cwd: copy,
      env: { ...serviceFiles, ...env },
    },
  );
  // A check is recorded just for a failure; on success the caller goes on to the content checks.
  // The returned false lets it skip them, since they would report every expectation against
  // incomplete projects.
  if (result.status !== 0) check(`expo prebuild (${title})`, [`ended with ${result.status}`]);
  return result.status === 0;
}

/**
 * These paths are relative to the project copy, as read() expects them.
 */
const manifestFile = 'android/app/src/main/AndroidManifest.xml';
const infoPlistFile = 'ios/Brivora/Info.plist';
const entitlementsFile = 'ios/Brivora/Brivora.entitlements';

// A notification's small icon is 24 dp square.
const notificationDensities = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];

// "<width>x<height>" from a PNG's header, or '' when there is no such file.
function pngSize(file) {
  const full = path.join(copy, file);
  // '' equals no "<width>x<height>" text, so a missing image fails its expectation instead of
  // throwing.
  if (!existsSync(full)) return '';
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // Width and height follow as big-endian 32-bit numbers at bytes 16 and 20, which are offsets 0
  // and 4 of this slice.
  const header = readFileSync(full).subarray(16, 24);
  return `${header.readUInt32BE(0)}x${header.readUInt32BE(4)}`;
}

/**
 * Names without the `android.permission.` prefix, which the checks add. Each needs an entry marked
 * `tools:node="remove"`: leaving a permission out of the app's manifest is not enough, because the
 * manifest merger would still bring it in from a library that declares it.
 */
const blockedPermissions = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SCHEDULE_EXACT_ALARM',
  'RECEIVE_BOOT_COMPLETED',
  'ACCESS_NOTIFICATION_POLICY',
  'FOREGROUND_SERVICE',
];
/**
 * A name added here also needs an entry in keptPermissionSources, which is looked up by this name
 * without a fallback.
 */
const keptPermissions = ['INTERNET', 'WAKE_LOCK', 'POST_NOTIFICATIONS'];
// Where each kept permission is declared: the app's manifest or a library's, merged into it.
const keptPermissionSources = {
  INTERNET: 'android/app/src/main/AndroidManifest.xml',
  WAKE_LOCK: 'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
  POST_NOTIFICATIONS: 'android/app/src/main/AndroidManifest.xml',
};

/**
 * Reads the files of the latest prebuild, so it belongs after a successful one. `title` names the
 * settings case in front of each check, as the same checks run once per case.
 */
function startAndStoreChecks(title) {
  const manifest = read(manifestFile);
  const plist = read(infoPlistFile);
  check(`${title}: the development client is installed and reached by its scheme`, [
    ...failed([
      [
        'expo-dev-client in the dependencies',
        JSON.parse(read('package.json')).dependencies?.['expo-dev-client'] !== undefined,
      ],
      [
        'npm run dev starts Metro for the development client',
        JSON.parse(read('package.json')).scripts.dev === 'node scripts/dev.mjs' &&
          /'expo', 'start', '--dev-client'/.test(read('scripts/dev.mjs')),
      ],
      ['the Android scheme "exp+brivora"', manifest.includes('<data android:scheme="exp+brivora"/>')],
      ['the iOS URL scheme "exp+brivora"', plist.includes('<string>exp+brivora</string>')],
    ]),
  ]);
  const colors = read('android/app/src/main/res/values/colors.xml');
  const nightColors = read('android/app/src/main/res/values-night/colors.xml');
  const storyboard = read('ios/Brivora/SplashScreen.storyboard');
  const iosBackground = read('ios/Brivora/Images.xcassets/SplashScreenBackground.colorset/Contents.json');
  check(`${title}: the launch screen is the splash artwork on a light and a dark background`, [
    ...failed([
      [
        'the Android launch theme on the main activity',
        /android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/.test(manifest),
      ],
      [
        'the Android splash background #FFFFFF',
        colors.includes('<color name="splashscreen_background">#FFFFFF</color>'),
      ],
      [
        'the Android night splash background #000000',
        nightColors.includes('<color name="splashscreen_background">#000000</color>'),
      ],
      [
        'the Android splash logo in light and dark',
        ['drawable-xxxhdpi', 'drawable-night-xxxhdpi'].every((dir) =>
          existsSync(path.join(copy, `android/app/src/main/res/${dir}/splashscreen_logo.png`)),
        ),
      ],
      [
        'the iOS launch storyboard "SplashScreen"',
        /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/.test(plist),
      ],
      [
        'the storyboard draws the logo the asset catalogue holds',
        storyboard.includes('image="SplashScreenLogo"') &&
          existsSync(path.join(copy, 'ios/Brivora/Images.xcassets/SplashScreenLogo.imageset/image.png')),
      ],
      // The plugin scales the artwork to its 200-point width at each of the three scales, light and dark.
      [
        'the iOS logo at 200 points, light and dark',
        ['', 'dark_'].every(
          (variant) =>
            pngSize(`ios/Brivora/Images.xcassets/SplashScreenLogo.imageset/${variant}image@3x.png`) === '600x600',
        ),
      ],
      [
        'the iOS background white, black in dark mode',
        /"red": "1\.0+"[^]*"appearance": "luminosity",\s*"value": "dark"/.test(iosBackground) &&
          /"red": "0\.0+"/.test(iosBackground),
      ],
    ]),
  ]);
  // A removed permission has to pass two tests: the marked entry exists, and no second entry of
  // that name lacks the mark. An added `android.permission.WRITE_EXTERNAL_STORAGE` entry with a
  // maxSdkVersion in place of the mark would fail the second. A kept permission must be free of
  // the mark and present in the manifest that declares it, which is read from the copy when
  // generated and from the real project when it belongs to a library.
  check(`${title}: the unused permissions are taken out of the merged manifest, the needed ones kept`, [
    ...failed([
      ...blockedPermissions.map((name) => [
        `${name} removed`,
        new RegExp(`<uses-permission android:name="android\\.permission\\.${name}" tools:node="remove"/>`).test(
          manifest,
        ) &&
          !new RegExp(
            `<uses-permission android:name="android\\.permission\\.${name}"(?! tools:node="remove")[^>]*/>`,
          ).test(manifest),
      ]),
      [
        "notifee's foreground service removed",
        manifest.includes('<service android:name="app.notifee.core.ForegroundService" tools:node="remove"/>'),
      ],
      ...keptPermissions.map((name) => [
        `${name} kept`,
        !manifest.includes(`android.permission.${name}" tools:node="remove"`) &&
          readFileSync(
            path.join(keptPermissionSources[name].startsWith('android/') ? copy : root, keptPermissionSources[name]),
            'utf8',
          ).includes(`android.permission.${name}"`),
      ]),
    ]),
  ]);
  const gradle = read('android/app/build.gradle');
  // Captures the body of the first `release {` after `signingConfigs {`, up to a closing brace
  // indented by exactly eight spaces. Deeper blocks have more indentation and stay inside the
  // capture, so the match depends on the generated file's layout.
  const releaseSigning = /signingConfigs \{[^]*?release \{([^]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  // Cut out the same way from `buildTypes`. When the block is not found this is '', which is why
  // the debug key expectation also asks for a text that is not empty.
  const releaseType = /buildTypes \{[^]*?release \{([^]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  check(`${title}: a release build is signed with the key the environment names, never the debug key`, [
    ...failed([
      [
        'the keystore path from BRIVORA_ANDROID_KEYSTORE',
        /System\.getenv\('BRIVORA_ANDROID_KEYSTORE'\)/.test(releaseSigning) &&
          /storeFile file\(keystore\)/.test(releaseSigning),
      ],
      [
        'the store password from BRIVORA_ANDROID_KEYSTORE_PASSWORD',
        releaseSigning.includes("storePassword System.getenv('BRIVORA_ANDROID_KEYSTORE_PASSWORD')"),
      ],
      [
        'the alias from BRIVORA_ANDROID_KEY_ALIAS',
        releaseSigning.includes("keyAlias System.getenv('BRIVORA_ANDROID_KEY_ALIAS')"),
      ],
      [
        'the key password from BRIVORA_ANDROID_KEY_PASSWORD',
        releaseSigning.includes("keyPassword System.getenv('BRIVORA_ANDROID_KEY_PASSWORD')"),
      ],
      ['the release type uses that configuration', releaseType.includes('signingConfig signingConfigs.release')],
      [
        'the release type never uses the debug key',
        releaseType !== '' && !releaseType.includes('signingConfigs.debug'),
      ],
    ]),
  ]);
  // The inside of the language array. Its strings are joined in file order and compared with
  // 'en,hi,mr,kn', so a missing, extra or reordered language fails.
  const localizations = /<key>CFBundleLocalizations<\/key>\s*<array>([^]*?)<\/array>/.exec(plist)?.[1] ?? '';
  // In the last expectation `\blocale\b` looks for the whole word among the activity's
  // `configChanges`. With it listed there, Android passes a language change to the running
  // activity instead of recreating it.
  check(`${title}: the store metadata: no export-controlled encryption, the four languages`, [
    ...failed([
      ['ITSAppUsesNonExemptEncryption false', /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist)],
      [
        'CFBundleLocalizations en, hi, mr, kn',
        [...localizations.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]).join(',') === 'en,hi,mr,kn',
      ],
      [
        'the Android per-app language list',
        manifest.includes('android:localeConfig="@xml/locales_config"') &&
          ['en', 'hi', 'mr', 'kn'].every((code) =>
            read('android/app/src/main/res/xml/locales_config.xml').includes(`<locale android:name="${code}"/>`),
          ),
      ],
      [
        'a per-app language change reaches the running app',
        /android:name="\.MainActivity"[^>]*android:configChanges="[^"]*\blocale\b/.test(manifest),
      ],
    ]),
  ]);
}

// Addresses on the website, and whether the app is the one to open them: a shared article's only.
const appLinkPaths = [
  ['/ai/new-chip-arrives-12', true],
  ['/space%20future/launch-day', true],
  ['/media/share/12.jpg', false],
  ['/media/4f2a9c.webp', false],
  ['/icons/icon-192.png', false],
  ['/.well-known/assetlinks.json', false],
  ['/newsroom/stories/12', false],
  ['/about', false],
];

// Whether the app-link filter's paths take an address; an advanced pattern is a regular expression
// of sets, "." and quantifiers, matched against the whole path, and a plain "." also matches "/".
function androidClaims(manifest, address) {
  // Takes the first filter marked for verification, up to its first closing tag. Without such a
  // filter there are no patterns and the result is false for any address, so the "claims"
  // expectations fail while the "leaves" ones hold.
  const filter = /<intent-filter android:autoVerify="true"[^]*?<\/intent-filter>/.exec(manifest)?.[0] ?? '';
  // Reads both `pathPattern` and `pathAdvancedPattern` attributes; one match is enough. The
  // anchors make the pattern cover the whole address: `/ai/.*` would take
  // `/ai/new-chip-arrives-12` but not `/about`.
  return [...filter.matchAll(/android:path(Advanced)?Pattern="([^"]*)"/g)].some(([, , pattern]) =>
    new RegExp(`^${pattern}$`).test(address),
  );
}

// The channel the back end's messages name, and the app's: the manifest's default must be the same one.
const newsChannel = /const CHANNEL_ID = '([^']+)'/.exec(
  readFileSync(path.join(root, 'backend/src/newsroom/push/pushMessage.ts'), 'utf8'),
)?.[1];
/**
 * Both names are read from source text, so they depend on the constant's name and on single
 * quotes. If a declaration is written differently its value is undefined, and the channel check in
 * commonChecks() fails, since it wants a defined name that is equal on both sides.
 */
const appNewsChannel = /const NEWS_CHANNEL_ID = '([^']+)'/.exec(
  readFileSync(path.join(root, 'src/bloc/notification/notificationChannels.ts'), 'utf8'),
)?.[1];

function storeReviewChecks(title) {
  const plist = read(infoPlistFile);
  const podfile = read('ios/Podfile');
  const privacy = read('ios/Brivora/PrivacyInfo.xcprivacy');
  // `<string>NSPrivacyCollectedDataTypeEmailAddress</string>` yields 'EmailAddress'. The lookahead
  // skips the purpose entries, which share the prefix, and the `<string>` tag keeps out the
  // `<key>` names. File order and duplicates are kept, and the comparison below is sensitive to
  // both.
  const collected = [...privacy.matchAll(/<string>NSPrivacyCollectedDataType(?!Purpose)(\w+)<\/string>/g)].map(
    (m) => m[1],
  );
  // A Podfile is Ruby and runs from top to bottom, so the variable has to be set before
  // `use_native_modules!` loads the pods that look at it. If that call is absent, indexOf gives -1
  // and the order test fails too.
  check(`${title}: iOS analytics without the advertising identifier, and a privacy manifest of what is collected`, [
    ...failed([
      [
        '$RNFirebaseAnalyticsWithoutAdIdSupport = true before the pods are read',
        /^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m.test(podfile) &&
          podfile.indexOf('$RNFirebaseAnalyticsWithoutAdIdSupport') < podfile.indexOf('use_native_modules!'),
      ],
      ['NSPrivacyTracking false', /<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(privacy)],
      [
        `the collected e-mail, name, uid, device id and usage (found: ${collected.join(', ') || 'none'})`,
        JSON.stringify(collected) ===
          JSON.stringify(['EmailAddress', 'Name', 'UserID', 'DeviceID', 'ProductInteraction']),
      ],
      ['no type marked as tracking', !/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/.test(privacy)],
    ]),
  ]);
  // The English text is in Info.plist itself and must begin with the app's name; the other three
  // languages each have their own InfoPlist.strings.
  check(`${title}: Info.plist states the Photos use, in the four languages, and no unused background mode`, [
    ...failed([
      ['NSPhotoLibraryUsageDescription', /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>Brivora /.test(plist)],
      ...['hi', 'mr', 'kn'].map((code) => [
        `NSPhotoLibraryUsageDescription in ${code}.lproj`,
        read(`ios/Brivora/Supporting/${code}.lproj/InfoPlist.strings`).includes('NSPhotoLibraryUsageDescription'),
      ]),
      ['no UIBackgroundModes', !plist.includes('<key>UIBackgroundModes</key>')],
    ]),
  ]);
  const manifest = read(manifestFile);
  // Gradle merges src/debug into debug builds and not into release ones. Cleartext allowed here
  // therefore stays out of a release, while the same attribute in the main manifest would reach
  // both.
  const debugManifest = read('android/app/src/debug/AndroidManifest.xml');
  check(`${title}: plain-http pages load only in Android development builds, as the app assumes`, [
    ...failed([
      ['the release manifest allows no cleartext', !/android:usesCleartextTraffic="true"/.test(manifest)],
      ['the debug manifest allows it', /android:usesCleartextTraffic="true"/.test(debugManifest)],
      ['iOS allows no arbitrary loads', !/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist)],
    ]),
  ]);
}

/**
 * Expectations that hold whatever the settings are, so each prebuild case runs them. What depends
 * on the settings is checked by facebookAndGoogleChecks() and apsChecks().
 */
function commonChecks(title) {
  startAndStoreChecks(title);
  storeReviewChecks(title);
  const manifest = read(manifestFile);
  // Shared links open the app: its scheme, and the website's article addresses (app links are on for
  // the default https website).
  check(`${title}: shared links open the app`, [
    ...failed([
      ['the Android scheme "brivora"', /<data android:scheme="brivora"\/>/.test(manifest)],
      [
        'a verified Android App Link for the website',
        /<intent-filter android:autoVerify="true"[^]*?android:host="brivora\.app"[^]*?<\/intent-filter>/.test(manifest),
      ],
      ...appLinkPaths.map(([address, claimed]) => [
        `the Android App Link ${claimed ? 'claims' : 'leaves'} ${address}`,
        androidClaims(manifest, address) === claimed,
      ]),
      [
        'the iOS associated domain of the website',
        read(entitlementsFile).includes('<string>applinks:brivora.app</string>'),
      ],
    ]),
  ]);
  // The icon sizes follow the density factors: 24 × 1 = 24 for mdpi, 24 × 1.5 = 36 for hdpi, up to
  // 24 × 4 = 96 for xxxhdpi. The channel entry needs `tools:replace` because the messaging library
  // declares a value under the same name, and the manifest merger stops on two different values
  // unless told which one wins.
  check(`${title}: Firebase-shown pushes get the "logo" icon and the news channel the messages name`, [
    ...failed([
      [
        `the back end and the app name one news channel (${newsChannel}, ${appNewsChannel})`,
        newsChannel !== undefined && newsChannel === appNewsChannel,
      ],
      ...notificationDensities.map(([density, size]) => [
        `the drawable "logo" in drawable-${density}, ${size}×${size}`,
        pngSize(`android/app/src/main/res/drawable-${density}/logo.png`) === `${size}x${size}`,
      ]),
      ['no unscaled "logo" in drawable/', !existsSync(path.join(copy, 'android/app/src/main/res/drawable/logo.png'))],
      [
        'the default notification icon meta-data',
        /android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/logo"/.test(
          manifest,
        ),
      ],
      [
        'the default channel meta-data, replacing the library value',
        /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="([^"]+)" tools:replace="android:value"/.exec(
          manifest,
        )?.[1] === newsChannel,
      ],
    ]),
  ]);
  // `^` with the `m` flag anchors the setting to the start of a line, so one that is commented out
  // does not count.
  check(
    `${title}: google-signin takes its iOS SDK through Swift packages`,
    failed([
      [
        "$RNGoogleSigninDependencyManager = 'spm' in the Podfile",
        /^\$RNGoogleSigninDependencyManager = 'spm'/m.test(read('ios/Podfile')),
      ],
    ]),
  );
}

/**
 * One pair of tables serves both outcomes. `present` lists what configured sign-in must bring,
 * `unlinked` what must keep the Facebook SDK out when it is not configured; `expectPresent`
 * decides which table has to hold and which must not.
 */
function facebookAndGoogleChecks(title, expectPresent) {
  const manifest = read(manifestFile);
  const plist = read(infoPlistFile);
  const podfile = read('ios/Podfile');
  const settingsGradle = read('android/settings.gradle');
  // `fb1234567890` is "fb" followed by the BRIVORA_FACEBOOK_APP_ID of the configured case below,
  // so the two change together. The demo iOS service file holds a reversed Google client id in
  // both cases, yet without Google settings no such scheme may appear in Info.plist.
  const present = [
    ['the Facebook app id in the Android manifest', manifest.includes('com.facebook.sdk.ApplicationId')],
    ['the Facebook login activity', manifest.includes('com.facebook.FacebookActivity')],
    [
      'the Facebook URL scheme on Android',
      manifest.includes('android:scheme="@string/fb_login_protocol_scheme"') &&
        read('android/app/src/main/res/values/strings.xml').includes('>fb1234567890</string>'),
    ],
    ['FacebookAppID in Info.plist', plist.includes('<key>FacebookAppID</key>')],
    ['the Facebook URL scheme on iOS', plist.includes('<string>fb1234567890</string>')],
    ['the Google URL scheme on iOS', plist.includes('<string>com.googleusercontent.apps.')],
  ];
  // Three entries, because the SDK can be linked along three separate ways: Expo modules on iOS,
  // native modules on iOS and native modules on Android. Leaving it out of one does not affect the
  // others.
  const unlinked = [
    [
      'the Facebook SDK left out of the iOS Expo modules',
      podfile.includes("use_expo_modules!(exclude: ['react-native-fbsdk-next'])"),
    ],
    ['the Facebook SDK left out of the iOS native modules', /'--exclude',\s*'react-native-fbsdk-next'/.test(podfile)],
    [
      'the Facebook SDK left out of the Android native modules',
      settingsGradle.includes("['--exclude', 'react-native-fbsdk-next']"),
    ],
  ];
  if (expectPresent) {
    check(`${title}: the Facebook and Google sign-in settings are all there`, failed(present));
    check(
      `${title}: the Facebook SDK is linked`,
      unlinked.filter(([, holds]) => holds).map(([what]) => `unexpected: ${what}`),
    );
  } else {
    // Filters for the entries that do hold, the reverse of failed(). Each is judged separately, so
    // a single leftover is reported by name even when the rest are absent.
    check(
      `${title}: no Facebook app id, activity or URL scheme, no Google URL scheme`,
      present.filter(([, holds]) => holds).map(([what]) => `unexpected: ${what}`),
    );
    check(`${title}: the Facebook SDK is not linked`, failed(unlinked));
  }
}

/**
 * The entitlement tells Apple's push service which environment the app registers with, so it has
 * to follow the build type. `environment` goes into the pattern unescaped and should stay a plain
 * word.
 */
function apsChecks(title, environment) {
  const entitlements = read(entitlementsFile);
  check(
    `${title}: aps-environment is "${environment}"`,
    failed([
      [
        `"${environment}" in the entitlements`,
        new RegExp(`<key>aps-environment</key>\\s*<string>${environment}</string>`).test(entitlements),
      ],
    ]),
  );
}

const defaults = 'development build, default settings';
// The checks of a case must finish before the next prebuild, which replaces the native folders
// they read.
if (prebuild(defaults, {})) {
  commonChecks(defaults);
  facebookAndGoogleChecks(defaults, false);
  apsChecks(defaults, 'development');
}

const configured = 'release build, every sign-in set up';
/**
 * The base of a valid release: an https back end and no Authentication emulator. The refusal cases
 * further down override one address at a time, so the refusal can be traced to that setting.
 */
const releaseSettings = {
  BRIVORA_BUILD_TYPE: 'release',
  BRIVORA_NATIVE_API_URL: 'https://api.brivora.example/api',
  BRIVORA_AUTH_EMULATOR_URL: '',
};
// The client ids and the token are made-up values; these checks look at where the settings end up
// and contact no service with them.
if (
  prebuild(configured, {
    ...releaseSettings,
    BRIVORA_GOOGLE_WEB_CLIENT_ID: '1234-web.apps.googleusercontent.com',
    BRIVORA_GOOGLE_IOS_CLIENT_ID: '1234-ios.apps.googleusercontent.com',
    BRIVORA_FACEBOOK_APP_ID: '1234567890',
    BRIVORA_FACEBOOK_CLIENT_TOKEN: 'facebook-client-token',
  })
) {
  commonChecks(configured);
  facebookAndGoogleChecks(configured, true);
  apsChecks(configured, 'production');
}

// --- A release configuration with a plain-http address is refused, naming the setting.
for (const [setting, env] of [
  ['BRIVORA_NATIVE_API_URL', { BRIVORA_BUILD_TYPE: 'release' }],
  ['BRIVORA_API_URL', { ...releaseSettings, BRIVORA_API_URL: 'http://192.168.1.20:8787/api' }],
  ['BRIVORA_AUTH_EMULATOR_URL', { ...releaseSettings, BRIVORA_AUTH_EMULATOR_URL: 'http://192.168.1.20:9099' }],
]) {
  // Evaluating the configuration is enough to meet the refusal, so no native project is written.
  // The first case gives no address at all and expects the default one to be refused. Output is
  // captured because the message itself is checked.
  const result = run(`expo config: release with a plain-http ${setting}`, ['expo', 'config', '--json'], {
    cwd: copy,
    env,
    capture: true,
  });
  const output = `${result.stdout}${result.stderr}`;
  // Both expectations are needed: a failing exit alone could come from an unrelated error, and the
  // message alone would not show that the build stops.
  check(
    `a release configuration with a plain-http ${setting} is refused with its message`,
    failed([
      ['the configuration fails', result.status !== 0],
      ['the message names the setting', output.includes(`cannot use the plain-http address ${setting}=http://`)],
    ]),
  );
}

// --- A push in the foreground on iOS shows once: as the app's own notification.
const firebaseJson = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
// The option has to be present as an empty list. When it or the whole `react-native` section is
// absent, JSON.stringify gives undefined, which is not '[]', and the check fails.
check(
  'the iOS messaging client presents no foreground push of its own',
  failed([
    [
      'empty messaging_ios_foreground_presentation_options',
      JSON.stringify(firebaseJson['react-native']?.messaging_ios_foreground_presentation_options) === '[]',
    ],
  ]),
);

// --- eas.json: its three profiles read back through EAS's own schema, each with its build type.
const eas = EasJsonAccessor.fromProjectPath(root);
for (const [profile, buildType] of [
  ['development', 'development'],
  ['preview', 'release'],
  ['production', 'release'],
]) {
  const problems = [];
  // EAS resolves a profile separately for each platform, so a setting can be right for one and
  // wrong for the other; the problems of both go into one check.
  for (const platform of ['android', 'ios']) {
    try {
      // An invalid profile makes this call throw. The catch turns that into a problem of this
      // platform, and the loop goes on. Within this block `read` is the resolved profile and hides
      // the file reader of the same name.
      const read = await EasJsonUtils.getBuildProfileAsync(eas, platform, profile);
      if (read.env?.BRIVORA_BUILD_TYPE !== buildType)
        problems.push(`${platform}: BRIVORA_BUILD_TYPE is not "${buildType}"`);
      if (read.environment !== profile)
        problems.push(`${platform}: takes its settings from no "${profile}" environment`);
      // An unset developmentClient counts as false: fine for preview and production, a problem for
      // development.
      if ((read.developmentClient === true) !== (profile === 'development'))
        problems.push(`${platform}: developmentClient is ${read.developmentClient ?? 'unset'}`);
    } catch (error) {
      problems.push(`${platform}: ${error.message}`);
    }
  }
  check(`eas.json: the ${profile} profile is valid and builds as ${buildType}`, problems);
}

// Has to stay the last statement, as it ends the process: a check placed after it would not run.
finish();

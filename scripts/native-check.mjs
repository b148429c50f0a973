// The native checks that can run without Gradle or Xcode: the Android and iOS bundles build, and
// `expo prebuild` accepts every config plugin. Both write only into a throwaway folder.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = mkdtempSync(path.join(tmpdir(), 'brivora-native-'));

function run(title, args, options = {}) {
  process.stdout.write(`\n--- ${title}\n`);
  const result = spawnSync('npx', ['--no-install', ...args], {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, CI: '1', ...options.env },
  });
  if (result.status !== 0) {
    rmSync(work, { recursive: true, force: true });
    throw new Error(`${title} failed (${result.status})`);
  }
}

// Demo Firebase service files: a deployment supplies real ones through the same settings.
function writeDemoServiceFiles(dir) {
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
  const entries = Object.entries(plist)
    .map(([k, v]) => `  <key>${k}</key>\n  <string>${v}</string>`)
    .join('\n');
  writeFileSync(
    iosFile,
    `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n${entries}\n</dict>\n</plist>\n`,
  );
  return { BRIVORA_GOOGLE_SERVICES_JSON: androidFile, BRIVORA_GOOGLE_SERVICE_INFO_PLIST: iosFile };
}

run(
  'Android and iOS bundles',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', path.join(work, 'bundles')],
  { cwd: root },
);

const copy = path.join(work, 'app');
cpSync(root, copy, {
  recursive: true,
  filter: (source) => !/\/(node_modules|\.git|dist|\.data|\.expo|android|ios)$/.test(source),
});
symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
const env = writeDemoServiceFiles(work);
// The template of this SDK, installed as a dev dependency (the registry's newest is for another SDK).
const packed = spawnSync(
  'npm',
  ['pack', path.join(root, 'node_modules/expo-template-bare-minimum'), '--pack-destination', work],
  { encoding: 'utf8' },
);
const template = path.join(work, packed.stdout.trim().split('\n').pop());
run('expo prebuild (Android, iOS)', ['expo', 'prebuild', '--no-install', '--template', template], { cwd: copy, env });
// The local notifications name this drawable; a build without it cannot show them.
if (!existsSync(path.join(copy, 'android/app/src/main/res/drawable/logo.png'))) {
  rmSync(work, { recursive: true, force: true });
  throw new Error('expo prebuild left out the notification icon (drawable "logo")');
}

// Shared links open the app: its scheme, and the website's article addresses where app links are set.
const manifest = readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const entitlements = readFileSync(path.join(copy, 'ios/Brivora/Brivora.entitlements'), 'utf8');
const linkChecks = [
  ['the Android scheme "brivora"', /<data android:scheme="brivora"\/>/.test(manifest)],
  [
    'a verified Android App Link for the website',
    /<intent-filter android:autoVerify="true"[^]*?android:host="brivora\.app"[^]*?<\/intent-filter>/.test(manifest),
  ],
  ['the iOS associated domain of the website', entitlements.includes('<string>applinks:brivora.app</string>')],
];
const missing = linkChecks.filter(([, ok]) => !ok).map(([name]) => name);
rmSync(work, { recursive: true, force: true });
if (missing.length > 0) throw new Error(`expo prebuild left out ${missing.join(', ')}`);
process.stdout.write('\nnative checks: 3 passed, 0 failed\n');

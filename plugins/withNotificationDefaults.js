// Android notification defaults: the small icon as the drawable "logo" at every density (the local
// notifications name it; one file in drawable/ would be scaled and blurred on dense screens), and
// the icon and channel that Firebase uses for the pushes it shows itself while the app is in the
// background; without them those land with no icon in "Miscellaneous".
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const iconName = 'com.google.firebase.messaging.default_notification_icon';
const channelName = 'com.google.firebase.messaging.default_notification_channel_id';

// Sets the entry, replacing one another plugin wrote; the messaging library's own manifest also
// names the channel, so the app's value must replace it when the manifests are merged.
function setMetaData(application, entry) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== entry.$['android:name'],
  );
  application['meta-data'].push(entry);
}

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

module.exports = function withNotificationDefaults(config, { icons, channelId }) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      for (const density of densities) {
        const drawable = path.join(modConfig.modRequest.platformProjectRoot, `app/src/main/res/drawable-${density}`);
        fs.mkdirSync(drawable, { recursive: true });
        fs.copyFileSync(
          path.join(modConfig.modRequest.projectRoot, icons, `${density}.png`),
          path.join(drawable, 'logo.png'),
        );
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    setMetaData(application, { $: { 'android:name': iconName, 'android:resource': '@drawable/logo' } });
    setMetaData(application, {
      $: { 'android:name': channelName, 'android:value': channelId, 'tools:replace': 'android:value' },
    });
    return modConfig;
  });
};

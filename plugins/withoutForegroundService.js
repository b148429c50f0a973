// notifee's core declares a foreground service (and its permission, blocked in app.config.ts): the app
// never runs one, and Google Play asks every app that declares one to justify its type.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const service = 'app.notifee.core.ForegroundService';

module.exports = function withoutForegroundService(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    application.service = [
      ...(application.service ?? []).filter((entry) => entry.$['android:name'] !== service),
      { $: { 'android:name': service, 'tools:node': 'remove' } },
    ];
    return modConfig;
  });
};

// Puts the notification small icon into the Android project as the drawable resource "logo",
// which the local notifications name.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

module.exports = function withNotificationIcon(config, { icon }) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const drawable = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(path.join(modConfig.modRequest.projectRoot, icon), path.join(drawable, 'logo.png'));
      return modConfig;
    },
  ]);
};

// A build without a Facebook app id leaves the Facebook SDK unlinked: linked, its start-up hook
// would run, and the iOS SDK stops the app at launch without an app id. The generated projects
// pass the package to both autolinking commands as excluded.
const { withPodfile, withSettingsGradle } = require('expo/config-plugins');

const name = 'react-native-fbsdk-next';

function replaceOnce(contents, from, to, file) {
  if (contents.includes(to)) return contents;
  if (!contents.includes(from)) throw new Error(`withoutFacebookSdk: ${file} has no "${from}"`);
  return contents.replace(from, to);
}

module.exports = function withoutFacebookSdk(config) {
  config = withPodfile(config, (modConfig) => {
    let contents = modConfig.modResults.contents;
    contents = replaceOnce(contents, 'use_expo_modules!\n', `use_expo_modules!(exclude: ['${name}'])\n`, 'Podfile');
    contents = replaceOnce(
      contents,
      "      'ios'\n    ]",
      `      'ios',\n      '--exclude',\n      '${name}'\n    ]`,
      'Podfile',
    );
    modConfig.modResults.contents = contents;
    return modConfig;
  });
  return withSettingsGradle(config, (modConfig) => {
    modConfig.modResults.contents = replaceOnce(
      modConfig.modResults.contents,
      'ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)',
      `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + ['--exclude', '${name}'])`,
      'settings.gradle',
    );
    return modConfig;
  });
};

// A local release build is signed with the upload key named by the environment when Gradle runs
// (BRIVORA_ANDROID_KEYSTORE, BRIVORA_ANDROID_KEYSTORE_PASSWORD, BRIVORA_ANDROID_KEY_ALIAS,
// BRIVORA_ANDROID_KEY_PASSWORD), so neither the key nor its passwords reach the generated project.
// Without them the release build is left unsigned instead of signed with the debug key; EAS Build
// puts its own credentials in place of this configuration.
const { withAppBuildGradle } = require('expo/config-plugins');

const releaseSigning = `signingConfigs {
        release {
            def keystore = System.getenv('BRIVORA_ANDROID_KEYSTORE')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('BRIVORA_ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('BRIVORA_ANDROID_KEY_ALIAS')
                keyPassword System.getenv('BRIVORA_ANDROID_KEY_PASSWORD')
            }
        }`;

// The template's release type, with its comment about the debug key.
const templateReleaseType = /release \{\n(?:[ ]*\/\/.*\n)*([ ]*)signingConfig signingConfigs\.debug/;
const releaseType = "release {\n$1if (System.getenv('BRIVORA_ANDROID_KEYSTORE')) signingConfig signingConfigs.release";

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    let contents = modConfig.modResults.contents;
    if (!contents.includes('signingConfigs.release')) {
      if (!contents.includes('signingConfigs {') || !templateReleaseType.test(contents))
        throw new Error('withReleaseSigning: app/build.gradle has no template signing configuration');
      contents = contents.replace('signingConfigs {', releaseSigning).replace(templateReleaseType, releaseType);
    }
    modConfig.modResults.contents = contents;
    return modConfig;
  });
};

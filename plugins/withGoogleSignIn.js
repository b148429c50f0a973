// Google Sign-In on iOS takes its SDK through Swift packages, as React Native Firebase does:
// taking it through CocoaPods would link GoogleUtilities and GTMSessionFetcher twice. Its URL
// scheme exists only for a deployment with its iOS client id; without one, the scheme that
// prebuild copies from Firebase's service file is taken out again.
const { withInfoPlist } = require('expo/config-plugins');
const googleSignIn = require('@react-native-google-signin/google-signin/app.plugin.js');

const googleScheme = /^com\.googleusercontent\.apps\./;

function withoutGoogleUrlScheme(config) {
  return withInfoPlist(config, (modConfig) => {
    const types = (modConfig.modResults.CFBundleURLTypes ?? [])
      .map((type) => ({ ...type, CFBundleURLSchemes: type.CFBundleURLSchemes.filter((s) => !googleScheme.test(s)) }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    modConfig.modResults.CFBundleURLTypes = types;
    return modConfig;
  });
}

module.exports = function withGoogleSignIn(config, { iosClientId }) {
  if (iosClientId === '') return withoutGoogleUrlScheme(googleSignIn.withIosDependencyManager(config, 'spm'));
  const clientId = iosClientId.replace(/\.apps\.googleusercontent\.com$/, '');
  return googleSignIn.default(config, {
    iosUrlScheme: `com.googleusercontent.apps.${clientId}`,
    iosDependencyManager: 'spm',
  });
};

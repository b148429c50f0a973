// Analytics on iOS without the advertising identifier: the app never asks for App Tracking
// Transparency, so it must not link the identifier's support (React Native Firebase's podspec
// leaves it out when the Podfile sets this variable before the pods are read).
const { withPodfile } = require('expo/config-plugins');

const flag = '$RNFirebaseAnalyticsWithoutAdIdSupport = true';

module.exports = function withAnalyticsWithoutAdId(config) {
  return withPodfile(config, (modConfig) => {
    const contents = modConfig.modResults.contents;
    if (!contents.includes(flag)) modConfig.modResults.contents = `${flag}\n${contents}`;
    return modConfig;
  });
};

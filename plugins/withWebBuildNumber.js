// The web build installs nothing, yet shows the update offer: it reports the Android build
// number it was exported with. Android sections are not in the web manifest, `extra` is.
module.exports = function withWebBuildNumber(config) {
  const buildNumber = config.android?.versionCode;
  return { ...config, extra: { ...config.extra, buildNumber } };
};

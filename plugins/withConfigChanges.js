// Android recreates the activity for every configuration change the app does not declare it
// handles. For this app a recreated activity means a restarted JavaScript app: the stream stops and
// reloads, every tab page loads again and an open checkout is lost. A listener who makes the text
// bigger, changes the display size or the phone's language while the radio plays should hear no
// gap. React Native lays its views out again for a new font scale and density by itself, and the
// app's texts are Spanish whatever the phone's language, so nothing else has to react.
// Bold text (fontWeightAdjustment, Android 12+) is read by React Native at every text layout, and
// a text field applies it at once: texts drawn before the change turn bold when next laid out,
// instead of the whole app starting over. The grammatical gender of address (Android 14+) only
// selects resources the app does not have.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const handledChanges = [
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'smallestScreenSize',
  'fontWeightAdjustment',
  'grammaticalGender',
];

function addConfigChanges(current) {
  const changes = (current ?? '').split('|').filter(Boolean);
  for (const change of handledChanges) {
    if (!changes.includes(change)) changes.push(change);
  }
  return changes.join('|');
}

function withConfigChanges(config) {
  return withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:configChanges'] = addConfigChanges(activity.$['android:configChanges']);
    return config;
  });
}

module.exports = withConfigChanges;
module.exports.handledChanges = handledChanges;

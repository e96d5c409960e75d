// Tab pages carry phone, mail, SMS, WhatsApp and Play Store links, which the web view hands to the
// phone through Linking.canOpenURL and openURL. Since Android 11 an app sees only the other apps its
// manifest names in <queries>, so without these entries canOpenURL answers false and the links do
// nothing. canOpenURL and openURL both ask for an ACTION_VIEW activity; DIAL and SENDTO are the forms
// dialers, mail and messaging apps register for, so they are declared as well.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const DIAL = 'android.intent.action.DIAL';
const SENDTO = 'android.intent.action.SENDTO';

const linkIntents = [
  { action: VIEW, scheme: 'tel' },
  { action: DIAL, scheme: 'tel' },
  { action: VIEW, scheme: 'mailto' },
  { action: SENDTO, scheme: 'mailto' },
  { action: VIEW, scheme: 'sms' },
  { action: SENDTO, scheme: 'sms' },
  { action: VIEW, scheme: 'whatsapp' },
  { action: VIEW, scheme: 'market' },
];

function intentFor({ action, scheme }) {
  return {
    action: [{ $: { 'android:name': action } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

// An intent with a category reveals only the apps whose filter carries it; ours name none, so they
// reveal every handler of the scheme. Prebuild without --clean runs the plugin over its own output
// again, hence the check before adding.
function declares(intents, { action, scheme }) {
  return intents.some(
    (intent) =>
      intent.action?.some((entry) => entry.$['android:name'] === action) &&
      intent.data?.some((entry) => entry.$['android:scheme'] === scheme) &&
      !intent.category,
  );
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    // The template already declares a <queries> block (https links); add to it, keep what it has.
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const link of linkIntents) {
      if (!declares(queries.intent, link)) queries.intent.push(intentFor(link));
    }
    return config;
  });
}

module.exports = withLinkQueries;
module.exports.linkIntents = linkIntents;

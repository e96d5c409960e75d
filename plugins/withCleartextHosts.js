// Android release builds refuse plain http by default (API 28 and up), while
// stations often serve icecast over http only: a stream setting of
// http://radio.example.org:8000/ would pass every check and then stay silent on
// the phone. The release build therefore allows plain http for exactly the
// hosts of the configured http addresses and for nothing else (a network
// security config); with only https addresses it allows none. Debug builds
// keep what the template gives them, plain http anywhere, since they load
// their bundle from the development server over http.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const configName = 'network_security_config';
const addressesScript = path.join(path.dirname(module.filename), 'configuredAddresses.mjs');
// The template's development source sets, which load the bundle over http.
const developmentSourceSets = ['debug', 'debugOptimized'];

/** The host names of the plain http addresses, each once, in the order given. */
function cleartextHosts(addresses) {
  const hosts = [];
  for (const address of addresses) {
    const url = new URL(address);
    if (url.protocol !== 'http:') continue;
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

function escapeXml(text) {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The release build's config: no plain http, except to these hosts (not their subdomains). */
function releaseSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`)
    .join('');
  const allowed =
    hosts.length === 0
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    allowed +
    '</network-security-config>\n'
  );
}

const developmentSecurityConfig =
  '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

/** The addresses the app is built with, read by the app's own settings module. */
function configuredAddresses() {
  const result = spawnSync(
    process.execPath,
    ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', addressesScript],
    { env: process.env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(result.stderr.trim() || 'could not read the app settings');
  }
  return JSON.parse(result.stdout);
}

function writeConfig(sourceSetDir, text) {
  const dir = path.join(sourceSetDir, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${configName}.xml`), text);
}

function withCleartextHosts(config) {
  const hosts = cleartextHosts(configuredAddresses());
  config = withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('the Android manifest has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const sources = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      writeConfig(path.join(sources, 'main'), releaseSecurityConfig(hosts));
      for (const sourceSet of developmentSourceSets) {
        writeConfig(path.join(sources, sourceSet), developmentSecurityConfig);
      }
      return config;
    },
  ]);
}

module.exports = withCleartextHosts;
module.exports.cleartextHosts = cleartextHosts;
module.exports.releaseSecurityConfig = releaseSecurityConfig;

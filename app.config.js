// The app's config is app.json; this only refuses to go on (start, export,
// prebuild, EAS builds) when an EXPO_PUBLIC_* setting is bad or unknown, naming it.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

module.exports = ({ config }) => {
  const result = spawnSync(
    process.execPath,
    [
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      path.join(path.dirname(module.filename), 'scripts', 'check-settings.mjs'),
    ],
    { env: process.env, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr.trim() || 'settings check failed');
  return config;
};

// The same layers, resolved as the browser build's bundle is: Metro takes
// `name.web.ts` where there is one, so an import reaches that twin instead.
const phone = require('./.dependency-cruiser.cjs');

const web = ['.web.ts', '.web.tsx', '.web.js'];
const plain = ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  ...phone,
  options: {
    ...phone.options,
    enhancedResolveOptions: { extensions: [...web, ...plain] },
  },
};

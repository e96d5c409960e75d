// @ts-check
// The EXPO_PUBLIC_* values that point a test build of the app at local servers:
// one place for the browser suite and the benchmarks. The tab pages' settings
// come from the tab rows, so a new tab needs nothing here.
import { allTabPages } from './tabPages.mjs';

/** Each tab page's address setting, and the local page that stands in for it. */
const tabPageSettings = Object.fromEntries(allTabPages.map((page) => [page.setting, page]));

/**
 * @typedef {object} TestPlaces
 * @property {string} streamUrl
 * @property {string} contentOrigin serves every tab page (and may serve the checkout)
 * @property {string} checkoutUrl
 * @property {string} [checkoutReturnUrl] the station's own return page when unset
 * @property {string} merchantId
 * @property {Record<string, string>} [extra] further settings a run needs
 */

/**
 * @param {TestPlaces} places
 * @returns {Record<string, string>}
 */
export function testAppSettings({
  streamUrl,
  contentOrigin,
  checkoutUrl,
  checkoutReturnUrl,
  merchantId,
  extra = {},
}) {
  /** @type {Record<string, string>} */
  const settings = { EXPO_PUBLIC_STREAM_URL: streamUrl };
  for (const [name, page] of Object.entries(tabPageSettings)) {
    settings[name] = contentOrigin + page.path;
  }
  settings.EXPO_PUBLIC_CHECKOUT_URL = checkoutUrl;
  if (checkoutReturnUrl) settings.EXPO_PUBLIC_CHECKOUT_RETURN_URL = checkoutReturnUrl;
  settings.EXPO_PUBLIC_MERCHANT_ID = merchantId;
  return { ...settings, ...extra };
}

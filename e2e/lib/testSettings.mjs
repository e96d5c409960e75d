// @ts-check
// The EXPO_PUBLIC_* values that point a test build of the app at local servers:
// one place for the browser suite and the benchmarks, so a new address setting
// (a new tab's page) is added once.
import { tabPages } from '../servers/webServer.mjs';

/** Each tab page's address setting, and the local page that stands in for it. */
export const tabPageSettings = /** @type {const} */ ({
  EXPO_PUBLIC_HOME_URL: tabPages.home,
  EXPO_PUBLIC_LIVE_START_URL: tabPages.liveStart,
  EXPO_PUBLIC_LIVE_TAB_URL: tabPages.liveTab,
  EXPO_PUBLIC_PODCAST_URL: tabPages.podcast,
  EXPO_PUBLIC_PREDICAS_URL: tabPages.predicas,
  EXPO_PUBLIC_PELICULAS_URL: tabPages.peliculas,
});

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

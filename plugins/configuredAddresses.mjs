// Prints, as JSON, every web address the app is configured to load: the app's
// own settings module with the EXPO_PUBLIC_* values of this environment, run as
// it is (Node's type stripping), so the build reads the same addresses as the app.
// A bad setting stops here with the settings module's message, naming it.
import { resolveAppImports } from '../scripts/appModuleHook.mjs';

resolveAppImports();

try {
  const { webAddressSettings } = await import(
    new URL('../app/config/settings.ts', import.meta.url).href
  );
  const { streamUrl, nowPlayingUrl, pageUrls, checkoutUrl, checkoutReturnUrl } = webAddressSettings;
  const addresses = [streamUrl, nowPlayingUrl, ...pageUrls, checkoutUrl];
  if (checkoutReturnUrl) addresses.push(checkoutReturnUrl);
  console.log(JSON.stringify(addresses));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

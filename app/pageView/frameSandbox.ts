import { parseWebAddress } from '../config/webAddress';

// The station's pages are framed but not trusted: no top navigation, no
// downloads, no autoplay delegation (the hidden live embed must not sound over
// the radio). Scripts, forms, pop-ups and full screen are what the pages need;
// a hosted payment page also keeps its own origin (cookies, storage).
const pageFlags =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';

/**
 * The sandbox of a frame about to load `url` inside the app at `appOrigin`.
 * Content of the app's own origin never keeps that origin: with both scripts
 * and its origin, a framed page could reach into the app and steer its window.
 * It then runs as an opaque origin, which is all a framed page needs.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const page = parseWebAddress(url);
  const app = parseWebAddress(appOrigin);
  if (!page || !app || page.origin === app.origin) return pageFlags;
  return `${pageFlags} allow-same-origin`;
}

/** What the app's own return page posts to the checkout frame's parent: where it is. */
const checkoutReturnMessageType = 'talvena:checkout-return';
/** And when the payer, told the payment did not go through, asks to go back. */
const checkoutLeaveMessageType = 'talvena:checkout-leave';

type FrameMessage = { source: unknown; origin: string; data: unknown };

/**
 * The message's data when it comes from the checkout frame's own window and
 * from the app's own origin, so neither a gateway page nor any other frame can
 * speak for the return page.
 */
function fromReturnPage(
  message: FrameMessage,
  frameWindow: unknown,
  appOrigin: string,
): { type?: unknown; url?: unknown } | null {
  if (frameWindow === null || frameWindow === undefined) return null;
  if (message.source !== frameWindow || message.origin !== appOrigin) return null;
  const data = message.data as { type?: unknown; url?: unknown } | null;
  return typeof data === 'object' && data !== null ? data : null;
}

/** The address a return page reports, when the message is one. */
export function reportedReturnAddress(
  message: FrameMessage,
  frameWindow: unknown,
  appOrigin: string,
): string | null {
  const data = fromReturnPage(message, frameWindow, appOrigin);
  if (data?.type !== checkoutReturnMessageType || typeof data.url !== 'string') return null;
  return data.url;
}

/** Whether the message is the return page's request to leave the checkout. */
export function isLeaveRequest(
  message: FrameMessage,
  frameWindow: unknown,
  appOrigin: string,
): boolean {
  return fromReturnPage(message, frameWindow, appOrigin)?.type === checkoutLeaveMessageType;
}

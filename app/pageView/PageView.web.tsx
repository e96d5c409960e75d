import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isWebAddress } from '../config/webAddress';
import { frameSandbox, isLeaveRequest, reportedReturnAddress } from './frameSandbox';
import { guardHiddenFrameFocus } from './hiddenFrameFocus';
import type { PageLoadRequest } from './pageController';
import { PageErrorPanel } from './PageErrorPanel';
import type { PageViewProps } from './pageViewContract';
import { pageViewTexts } from './texts';
import { useLaterRequests, usePageController } from './pageControllerHooks';
import { useIsHydrated } from '../platform/hydration';
import { usePagesOnline } from './pagesOnline';

// A frame that is not drawn (its tab page hidden) has its players paused by the
// browser, as the phone's pages sleep: a video left playing in one tab must not
// sound on behind another. Chromium 156 honours it; the frame is not reloaded.
const framePermissions =
  "fullscreen; encrypted-media; picture-in-picture; media-playback-while-not-visible 'none'";

/** react-native-web renders these as a real anchor; React Native's types do not know them. */
function webLinkProps(url: string): object {
  return { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}

/**
 * Whether the page's server answers at all. An iframe fires `load` for the
 * browser's own error page as for a page, and a page of another origin cannot
 * be read, so a failed load is told by asking the same address apart: an
 * opaque answer is an answer; only a failed connection rejects.
 */
async function isPageReachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

/** Where the page is now, when the browser lets the app read it (same origin only). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

export function PageView({
  controller,
  url,
  testID,
  title = pageViewTexts.pageFrameTitle,
  onNavigationRequest,
  onPageFinished,
  onLeaveRequest,
}: PageViewProps) {
  // A view with its own navigation check (the checkout) keeps its pages inside
  // the app: another tab would never report the payment's end.
  const hasOpenLink = onNavigationRequest === undefined;
  const pages = usePageController(controller, url);
  const frame = useRef<HTMLIFrameElement>(null);
  const [linkUrl, setLinkUrl] = useState(() => pages.currentRequest?.url ?? '');
  const [initialUrl] = useState(linkUrl);
  const isOnline = usePagesOnline();
  // Drawn ahead of the app, the frame stays empty: five pages loading with the
  // page itself would take the link from the stream. They load as the app
  // takes the screen over.
  const isHydrated = useIsHydrated();
  // An iframe cannot tell a failed load from a page. What loaded while the
  // browser was offline is its error page, so it is loaded again once online.
  const isOnlineRef = useRef(isOnline);
  const hasLoadedOffline = useRef(false);
  // A tab page whose server did not answer (a machine with a network but no
  // way out, a host that is down) shows the app's panel, not the browser's
  // error page. The checkout is not asked twice: its gateway sees one request.
  const [isUnreachable, setIsUnreachable] = useState(false);
  const lastCheck = useRef(0);
  const checkReach = useCallback(
    (address: string) => {
      if (!hasOpenLink) return;
      lastCheck.current += 1;
      const check = lastCheck.current;
      // The panel, if shown, stays until the server has answered.
      void isPageReachable(address).then((isReached) => {
        if (check === lastCheck.current) setIsUnreachable(!isReached);
      });
    },
    [hasOpenLink],
  );
  useEffect(() => {
    if (initialUrl) checkReach(initialUrl);
    // A check that answers after the view has gone changes nothing.
    return () => {
      lastCheck.current += 1;
    };
  }, [initialUrl, checkReach]);

  const perform = useCallback(
    (request: PageLoadRequest) => {
      if (!isWebAddress(request.url)) return;
      // The sandbox applies from the next navigation on, so it is set first.
      // Assigning src navigates even when it holds the same address: a reload.
      if (frame.current) {
        frame.current.sandbox.value = frameSandbox(request.url, window.location.origin);
        frame.current.src = request.url;
      }
      if (!isOnlineRef.current) hasLoadedOffline.current = true;
      else checkReach(request.url);
      setLinkUrl(request.url);
    },
    [checkReach],
  );
  useLaterRequests(pages, perform);

  const retry = useCallback(() => {
    const address = pages.currentRequest?.url;
    if (address) perform({ url: address, serial: 0 });
  }, [pages, perform]);

  useEffect(() => {
    isOnlineRef.current = isOnline;
    if (!isOnline || !hasLoadedOffline.current) return;
    hasLoadedOffline.current = false;
    retry();
  }, [isOnline, retry]);

  // A hidden page that grabs the keyboard is stopped, so it cannot do it again
  // while the donor types; a tap on its tab loads its page anew, as any tap does.
  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    return guardHiddenFrameFocus(element, () => {
      element.src = 'about:blank';
    });
  }, []);

  // The app's own return page reports where the gateway sent the payer: a page
  // of another origin cannot be read from here.
  useEffect(() => {
    if (!onPageFinished && !onLeaveRequest) return;
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      if (onLeaveRequest && isLeaveRequest(event, frameWindow, window.location.origin)) {
        onLeaveRequest();
        return;
      }
      const address = reportedReturnAddress(event, frameWindow, window.location.origin);
      if (address !== null) onPageFinished?.(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onPageFinished, onLeaveRequest]);

  const onLoad = useCallback(() => {
    if (!isOnlineRef.current) hasLoadedOffline.current = true;
    if (!frame.current || !onPageFinished) return;
    const address = frameAddress(frame.current);
    if (address) onPageFinished(address);
  }, [onPageFinished]);

  return (
    <View style={styles.page}>
      {linkUrl && hasOpenLink ? (
        <Text style={styles.link} accessibilityRole="link" {...webLinkProps(linkUrl)}>
          {pageViewTexts.openInBrowser}
        </Text>
      ) : null}
      <View style={styles.page}>
        {/* The sandbox before the address: React sets changed attributes in this
            order, and the sandbox applies from the next navigation on. */}
        <iframe
          ref={frame}
          sandbox={
            isHydrated ? frameSandbox(initialUrl, window.location.origin) : frameSandbox('', '')
          }
          src={(isHydrated && initialUrl) || undefined}
          title={title}
          data-testid={testID}
          allow={framePermissions}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          style={frameStyle}
        />
        {isOnline && !isUnreachable ? null : <PageErrorPanel onRetry={retry} />}
      </View>
    </View>
  );
}

const frameStyle = { flex: 1, border: 0, width: '100%', backgroundColor: 'white' } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  link: {
    alignSelf: 'flex-end',
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    textDecorationLine: 'underline',
  },
});

import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { realTimer } from '../platform/timer';
import { isWebAddress } from '../config/webAddress';
import { FinishedLoads } from './finishedLoads';
import type { PageLoadRequest } from './pageController';
import { PageErrorPanel } from './PageErrorPanel';
import {
  checkedNavigation,
  tabNavigation,
  type NavigationDecision,
  type NavigationSource,
} from './pageNavigation';
import type { PageViewProps } from './pageViewContract';
import { beforeContentScript, navigateScript, pausePlayersScript } from './pageViewSettings';
import {
  useBackRequests,
  useLaterRequests,
  usePageController,
  usePauseRequests,
} from './pageControllerHooks';

// Every navigation reaches the app's own decision (pageNavigation.ts): with the
// web view's own origin list, other schemes would go to the phone unasked, and
// an intent: link could not open its web fallback.
const everyOrigin = ['*'];

export function PageView({
  controller,
  url,
  testID,
  onNavigationRequest,
  onPageFinished,
  onLoadError,
}: PageViewProps) {
  const pages = usePageController(controller, url);
  const webView = useRef<ComponentRef<typeof WebView>>(null);
  const [sourceUrl, setSourceUrl] = useState(() => pages.currentRequest?.url ?? 'about:blank');
  const shownSource = useRef(sourceUrl);
  // Raised to replace the native view by a new one (a new key remounts it).
  const [generation, setGeneration] = useState(0);
  // Read when a load request arrives; the library draws the failed state.
  const hasFailed = useRef(false);
  /** Where the page is now, as far as the view has told. */
  const currentAddress = useRef(sourceUrl);

  const recreate = useCallback(
    (address: string) => {
      hasFailed.current = false;
      shownSource.current = address;
      currentAddress.current = address;
      // The new native view starts without the old one's history.
      pages.reportHistory(false);
      setSourceUrl(address);
      setGeneration((value) => value + 1);
    },
    [pages],
  );

  const loadInView = useCallback(
    (address: string) => {
      if (!isWebAddress(address)) return;
      // A failed page shows the web view's error page, where a script cannot
      // navigate: start over in a fresh view instead.
      if (hasFailed.current) {
        recreate(address);
        return;
      }
      // Setting the source the view already has does nothing, yet the user may
      // have moved on inside the page: send the page there again instead.
      if (address === shownSource.current) {
        webView.current?.injectJavaScript(navigateScript(address));
        return;
      }
      shownSource.current = address;
      currentAddress.current = address;
      setSourceUrl(address);
    },
    [recreate],
  );
  const perform = useCallback((request: PageLoadRequest) => loadInView(request.url), [loadInView]);
  useLaterRequests(pages, perform);
  const goBack = useCallback(() => webView.current?.goBack(), []);
  useBackRequests(pages, goBack);
  const pausePlayers = useCallback(() => webView.current?.injectJavaScript(pausePlayersScript), []);
  usePauseRequests(pages, pausePlayers);

  const decide = (address: string, source: NavigationSource): NavigationDecision =>
    onNavigationRequest
      ? checkedNavigation(address, source, onNavigationRequest)
      : tabNavigation(address, source);
  const carryOut = (decision: NavigationDecision): boolean => {
    if (decision.kind === 'follow') return true;
    if (decision.kind === 'loadInView') loadInView(decision.url);
    if (decision.kind === 'toPhone') Linking.openURL(decision.url).catch(() => undefined);
    return false;
  };

  const finishedLoads = useFinishedLoads(onPageFinished);

  const onError = (event: WebViewErrorEvent) => {
    hasFailed.current = true;
    finishedLoads?.failed();
    onLoadError?.(event.nativeEvent.description);
  };

  const retry = () => recreate(pages.currentRequest?.url ?? shownSource.current);

  // Every web view of the app shares one renderer process: when it dies, each
  // view is left blank and unusable until it is replaced by a new one.
  const onRenderProcessGone = (event: WebViewRenderProcessGoneEvent) => {
    const { url } = event.nativeEvent as { url?: unknown };
    recreate(typeof url === 'string' && isWebAddress(url) ? url : currentAddress.current);
  };

  return (
    <WebView
      key={generation}
      ref={webView}
      testID={testID}
      style={styles.page}
      source={{ uri: sourceUrl }}
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsFullscreenVideo
      geolocationEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      mediaPlaybackRequiresUserAction
      injectedJavaScriptBeforeContentLoaded={beforeContentScript}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        carryOut(decide(request.url, 'view'))
      }
      // Without this a new window gets a bare web view that Android opens
      // outside the app, past every check above.
      onOpenWindow={(event: WebViewOpenWindowEvent) =>
        void carryOut(decide(event.nativeEvent.targetUrl, 'newWindow'))
      }
      // Called on every start and finish, in-page history changes included.
      onNavigationStateChange={(event) => pages.reportHistory(event.canGoBack)}
      onLoad={(event) => {
        currentAddress.current = event.nativeEvent.url;
        finishedLoads?.finished(event.nativeEvent.url);
      }}
      onHttpError={
        finishedLoads
          ? (event: WebViewHttpErrorEvent) => finishedLoads.httpFailed(event.nativeEvent.url)
          : undefined
      }
      onError={onError}
      // The library's own error overlay is English and technical.
      renderError={() => <PageErrorPanel onRetry={retry} />}
      onRenderProcessGone={onRenderProcessGone}
    />
  );
}

/** The view's judge of finished loads, reporting to the latest listener; null without one. */
function useFinishedLoads(onPageFinished: ((url: string) => void) | undefined) {
  const [finishedLoads] = useState(() => new FinishedLoads(realTimer));
  useEffect(() => {
    finishedLoads.listen(onPageFinished ?? null);
  });
  useEffect(() => () => finishedLoads.dispose(), [finishedLoads]);
  return onPageFinished ? finishedLoads : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});

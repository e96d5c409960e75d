import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewHttpErrorEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { realTimer } from '../timer';
import { isWebAddress } from '../webAddress';
import { FinishedLoads } from './finishedLoads';
import type { PageLoadRequest } from './pageController';
import {
  checkedNavigation,
  tabNavigation,
  type NavigationDecision,
  type NavigationSource,
} from './pageNavigation';
import { navigateScript, pageGuardScript, type PageViewProps } from './pageViewSettings';
import { useLaterRequests, usePageController } from './usePageRequest';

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

  const loadInView = useCallback((address: string) => {
    if (!isWebAddress(address)) return;
    // Setting the source the view already has does nothing, yet the user may
    // have moved on inside the page: send the page there again instead.
    if (address === shownSource.current) {
      webView.current?.injectJavaScript(navigateScript(address));
      return;
    }
    shownSource.current = address;
    setSourceUrl(address);
  }, []);
  const perform = useCallback((request: PageLoadRequest) => loadInView(request.url), [loadInView]);
  useLaterRequests(pages, perform);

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

  return (
    <WebView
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
      injectedJavaScriptBeforeContentLoaded={pageGuardScript}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        carryOut(decide(request.url, 'view'))
      }
      // Without this a new window gets a bare web view that Android opens
      // outside the app, past every check above.
      onOpenWindow={(event: WebViewOpenWindowEvent) =>
        void carryOut(decide(event.nativeEvent.targetUrl, 'newWindow'))
      }
      onLoad={finishedLoads ? (event) => finishedLoads.finished(event.nativeEvent.url) : undefined}
      onHttpError={
        finishedLoads
          ? (event: WebViewHttpErrorEvent) => finishedLoads.httpFailed(event.nativeEvent.url)
          : undefined
      }
      onError={(event) => {
        finishedLoads?.failed();
        onLoadError?.(event.nativeEvent.description);
      }}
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

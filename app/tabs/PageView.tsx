import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { PageLoadRequest } from './pageController';
import { PageErrorPanel } from './PageErrorPanel';
import { navigateScript, pageGuardScript, type PageViewProps } from './pageViewSettings';
import { useLaterRequests, usePageController } from './usePageRequest';

// Navigations of every scheme reach the app's own check when it has one (the
// checkout); without one, the web view's defaults apply: http and https load
// inside, anything else is handed to the phone.
const everyOrigin = ['*'];
const webOrigins = ['http://*', 'https://*'];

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

  const recreate = useCallback((address: string) => {
    hasFailed.current = false;
    shownSource.current = address;
    currentAddress.current = address;
    setSourceUrl(address);
    setGeneration((value) => value + 1);
  }, []);

  const perform = useCallback(
    (request: PageLoadRequest) => {
      // A failed page shows the web view's error page, where a script cannot
      // navigate: start over in a fresh view instead.
      if (hasFailed.current) {
        recreate(request.url);
        return;
      }
      // Setting the source the view already has does nothing, yet the user may
      // have moved on inside the page: send the page there again instead.
      if (request.url === shownSource.current) {
        webView.current?.injectJavaScript(navigateScript(request.url));
        return;
      }
      shownSource.current = request.url;
      currentAddress.current = request.url;
      setSourceUrl(request.url);
    },
    [recreate],
  );
  useLaterRequests(pages, perform);

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      hasFailed.current = true;
      onLoadError?.(event.nativeEvent.description);
    },
    [onLoadError],
  );

  const retry = useCallback(() => {
    recreate(pages.currentRequest?.url ?? shownSource.current);
  }, [pages, recreate]);

  // Every web view of the app shares one renderer process: when it dies, each
  // view is left blank and unusable until it is replaced by a new one.
  const onRenderProcessGone = useCallback(
    (event: WebViewRenderProcessGoneEvent) => {
      const { url } = event.nativeEvent as { url?: unknown };
      recreate(typeof url === 'string' && url ? url : currentAddress.current);
    },
    [recreate],
  );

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
      injectedJavaScriptBeforeContentLoaded={pageGuardScript}
      originWhitelist={onNavigationRequest ? everyOrigin : webOrigins}
      onShouldStartLoadWithRequest={
        onNavigationRequest
          ? (request: ShouldStartLoadRequest) => onNavigationRequest(request.url)
          : undefined
      }
      onLoadEnd={(event) => {
        currentAddress.current = event.nativeEvent.url;
        onPageFinished?.(event.nativeEvent.url);
      }}
      onError={onError}
      // The library's own error overlay is English and technical.
      renderError={() => <PageErrorPanel onRetry={retry} />}
      onRenderProcessGone={onRenderProcessGone}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});

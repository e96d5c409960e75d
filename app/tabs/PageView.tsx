import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PageLoadRequest } from './pageController';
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

  const perform = useCallback((request: PageLoadRequest) => {
    // Setting the source the view already has does nothing, yet the user may
    // have moved on inside the page: send the page there again instead.
    if (request.url === shownSource.current) {
      webView.current?.injectJavaScript(navigateScript(request.url));
      return;
    }
    shownSource.current = request.url;
    setSourceUrl(request.url);
  }, []);
  useLaterRequests(pages, perform);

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
      originWhitelist={onNavigationRequest ? everyOrigin : webOrigins}
      onShouldStartLoadWithRequest={
        onNavigationRequest
          ? (request: ShouldStartLoadRequest) => onNavigationRequest(request.url)
          : undefined
      }
      onLoadEnd={onPageFinished ? (event) => onPageFinished(event.nativeEvent.url) : undefined}
      onError={onLoadError ? (event) => onLoadError(event.nativeEvent.description) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});

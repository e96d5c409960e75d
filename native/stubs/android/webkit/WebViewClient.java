package android.webkit;

public class WebViewClient {
  public WebViewClient() {
    throw new RuntimeException("Stub!");
  }

  public void onPageFinished(WebView view, String url) {
    throw new RuntimeException("Stub!");
  }
}

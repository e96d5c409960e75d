package android.webkit;

public class WebChromeClient {
  public WebChromeClient() {
    throw new RuntimeException("Stub!");
  }

  public void onProgressChanged(WebView view, int newProgress) {
    throw new RuntimeException("Stub!");
  }

  public void onHideCustomView() {
    throw new RuntimeException("Stub!");
  }
}

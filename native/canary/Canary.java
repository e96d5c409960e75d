package com.reactnativecommunity.webview.canary;

import android.content.Context;
import android.webkit.WebView;

// Compiled with the patched web view and expected to fail on one line only: if javac
// stops reporting errors, or stops resolving the Android stubs, this file says so.
final class Canary {
  static void canary(Context context) {
    WebView view = new WebView(context);
    view.onPause();
    view.getSettings().setJavaScriptEnabled("yes"); // the planted error: a String where a boolean goes
  }
}

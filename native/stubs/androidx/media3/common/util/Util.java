package androidx.media3.common.util;

import android.content.Context;
import android.net.Uri;
import androidx.annotation.Nullable;

public final class Util {
  public static final int SDK_INT = 0;

  private Util() {}

  public static int inferContentType(Uri uri) {
    throw new RuntimeException("Stub!");
  }

  public static int inferContentTypeForUriAndMimeType(Uri uri, @Nullable String mimeType) {
    throw new RuntimeException("Stub!");
  }

  public static String getUserAgent(Context context, String applicationName) {
    throw new RuntimeException("Stub!");
  }

  public static long msToUs(long timeMs) {
    throw new RuntimeException("Stub!");
  }

  public static long usToMs(long timeUs) {
    throw new RuntimeException("Stub!");
  }

  public static boolean isLocalFileUri(Uri uri) {
    throw new RuntimeException("Stub!");
  }
}

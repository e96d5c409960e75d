package androidx.media3.exoplayer.upstream;

import androidx.media3.common.util.UnstableApi;
import java.io.IOException;

// Only the failure class the app's load error policy tells apart; the loader
// itself is Media3's internal machinery.
@UnstableApi
public final class Loader {
  Loader() {
    throw new RuntimeException("Stub!");
  }

  public static final class UnexpectedLoaderException extends IOException {
    public UnexpectedLoaderException(Throwable cause) {
      throw new RuntimeException("Stub!");
    }
  }
}

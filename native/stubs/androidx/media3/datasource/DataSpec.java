package androidx.media3.datasource;

import android.net.Uri;
import androidx.annotation.Nullable;
import java.util.Map;

public final class DataSpec {
  public static final int FLAG_ALLOW_GZIP = 1;
  public static final int FLAG_DONT_CACHE_IF_LENGTH_UNKNOWN = 1 << 1;
  public static final int FLAG_ALLOW_CACHE_FRAGMENTATION = 1 << 2;
  public static final int FLAG_MIGHT_NOT_USE_FULL_NETWORK_SPEED = 1 << 3;
  public static final int HTTP_METHOD_GET = 1;
  public static final int HTTP_METHOD_POST = 2;
  public static final int HTTP_METHOD_HEAD = 3;

  public final Uri uri;
  public final long uriPositionOffset;
  public final int httpMethod;
  @Nullable public final byte[] httpBody;
  public final Map<String, String> httpRequestHeaders;
  public final long position;
  public final long length;
  @Nullable public final String key;
  public final int flags;
  @Nullable public final Object customData;

  public DataSpec(Uri uri) {
    throw new RuntimeException("Stub!");
  }

  public DataSpec(Uri uri, long position, long length) {
    throw new RuntimeException("Stub!");
  }

  public boolean isFlagSet(int flag) {
    throw new RuntimeException("Stub!");
  }

  public final String getHttpMethodString() {
    throw new RuntimeException("Stub!");
  }

  public DataSpec.Builder buildUpon() {
    throw new RuntimeException("Stub!");
  }

  public DataSpec subrange(long offset) {
    throw new RuntimeException("Stub!");
  }

  public DataSpec subrange(long offset, long length) {
    throw new RuntimeException("Stub!");
  }

  public DataSpec withUri(Uri uri) {
    throw new RuntimeException("Stub!");
  }

  public DataSpec withRequestHeaders(Map<String, String> httpRequestHeaders) {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder {
    public Builder() {}

    public Builder setUri(String uriString) {
      throw new RuntimeException("Stub!");
    }

    public Builder setUri(Uri uri) {
      throw new RuntimeException("Stub!");
    }

    public Builder setHttpRequestHeaders(Map<String, String> httpRequestHeaders) {
      throw new RuntimeException("Stub!");
    }

    public Builder setPosition(long position) {
      throw new RuntimeException("Stub!");
    }

    public Builder setLength(long length) {
      throw new RuntimeException("Stub!");
    }

    public Builder setKey(@Nullable String key) {
      throw new RuntimeException("Stub!");
    }

    public Builder setFlags(int flags) {
      throw new RuntimeException("Stub!");
    }

    public DataSpec build() {
      throw new RuntimeException("Stub!");
    }
  }
}

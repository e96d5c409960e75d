package androidx.media3.datasource;

import androidx.annotation.Nullable;
import java.io.IOException;
import java.util.List;
import java.util.Map;

public interface HttpDataSource extends DataSource {
  interface Factory extends DataSource.Factory {
    @Override
    HttpDataSource createDataSource();

    Factory setDefaultRequestProperties(Map<String, String> defaultRequestProperties);
  }

  class HttpDataSourceException extends DataSourceException {
    public static final int TYPE_OPEN = 1;
    public static final int TYPE_READ = 2;
    public static final int TYPE_CLOSE = 3;

    public final DataSpec dataSpec;
    public final int type;

    public HttpDataSourceException(DataSpec dataSpec, int type) {
      super(0);
      throw new RuntimeException("Stub!");
    }

    public HttpDataSourceException(DataSpec dataSpec, int errorCode, int type) {
      super(0);
      throw new RuntimeException("Stub!");
    }

    public HttpDataSourceException(String message, DataSpec dataSpec, int type) {
      super(0);
      throw new RuntimeException("Stub!");
    }

    public HttpDataSourceException(String message, DataSpec dataSpec, int errorCode, int type) {
      super(0);
      throw new RuntimeException("Stub!");
    }

    public HttpDataSourceException(IOException cause, DataSpec dataSpec, int type) {
      super(0);
      throw new RuntimeException("Stub!");
    }

    public HttpDataSourceException(IOException cause, DataSpec dataSpec, int errorCode, int type) {
      super(0);
      throw new RuntimeException("Stub!");
    }

    public HttpDataSourceException(String message, IOException cause, DataSpec dataSpec, int type) {
      super(0);
      throw new RuntimeException("Stub!");
    }

    public HttpDataSourceException(
        String message, @Nullable IOException cause, DataSpec dataSpec, int errorCode, int type) {
      super(0);
      throw new RuntimeException("Stub!");
    }

    public static HttpDataSourceException createForIOException(
        IOException cause, DataSpec dataSpec, int type) {
      throw new RuntimeException("Stub!");
    }
  }

  final class CleartextNotPermittedException extends HttpDataSourceException {
    public CleartextNotPermittedException(IOException cause, DataSpec dataSpec) {
      super(cause, dataSpec, TYPE_OPEN);
      throw new RuntimeException("Stub!");
    }
  }

  final class InvalidContentTypeException extends HttpDataSourceException {
    public final String contentType;

    public InvalidContentTypeException(String contentType, DataSpec dataSpec) {
      super(dataSpec, TYPE_OPEN);
      throw new RuntimeException("Stub!");
    }
  }

  final class InvalidResponseCodeException extends HttpDataSourceException {
    public final int responseCode;
    @Nullable public final String responseMessage;
    public final Map<String, List<String>> headerFields;
    public final byte[] responseBody;

    public InvalidResponseCodeException(
        int responseCode,
        @Nullable String responseMessage,
        @Nullable IOException cause,
        Map<String, List<String>> headerFields,
        DataSpec dataSpec,
        byte[] responseBody) {
      super(dataSpec, TYPE_OPEN);
      throw new RuntimeException("Stub!");
    }
  }

  @Override
  long open(DataSpec dataSpec) throws HttpDataSourceException;

  @Override
  void close() throws HttpDataSourceException;

  @Override
  int read(byte[] buffer, int offset, int length) throws HttpDataSourceException;

  void setRequestProperty(String name, String value);

  void clearRequestProperty(String name);

  void clearAllRequestProperties();

  int getResponseCode();

  @Override
  Map<String, List<String>> getResponseHeaders();
}

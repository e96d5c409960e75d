package androidx.media3.datasource;

public abstract class BaseDataSource implements DataSource {
  protected BaseDataSource(boolean isNetwork) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public final void addTransferListener(TransferListener transfer) {
    throw new RuntimeException("Stub!");
  }

  protected final void transferInitializing(DataSpec dataSpec) {
    throw new RuntimeException("Stub!");
  }

  protected final void transferStarted(DataSpec dataSpec) {
    throw new RuntimeException("Stub!");
  }

  protected final void bytesTransferred(int bytesTransferred) {
    throw new RuntimeException("Stub!");
  }

  protected final void transferEnded() {
    throw new RuntimeException("Stub!");
  }
}

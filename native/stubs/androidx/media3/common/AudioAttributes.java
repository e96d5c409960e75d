package androidx.media3.common;

public final class AudioAttributes {
  public static final AudioAttributes DEFAULT = null;

  public final int contentType;
  public final int flags;
  public final int usage;

  private AudioAttributes() {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder {
    public Builder() {}

    public Builder setContentType(int contentType) {
      throw new RuntimeException("Stub!");
    }

    public Builder setFlags(int flags) {
      throw new RuntimeException("Stub!");
    }

    public Builder setUsage(int usage) {
      throw new RuntimeException("Stub!");
    }

    public AudioAttributes build() {
      throw new RuntimeException("Stub!");
    }
  }
}

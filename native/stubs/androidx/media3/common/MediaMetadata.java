package androidx.media3.common;

import androidx.annotation.Nullable;

public final class MediaMetadata {
  public static final MediaMetadata EMPTY = null;

  @Nullable public final CharSequence title;
  @Nullable public final CharSequence artist;
  @Nullable public final CharSequence albumTitle;
  @Nullable public final android.net.Uri artworkUri;

  private MediaMetadata() {
    throw new RuntimeException("Stub!");
  }

  public Builder buildUpon() {
    throw new RuntimeException("Stub!");
  }

  public static final class Builder {
    public Builder() {}

    public Builder setTitle(@Nullable CharSequence title) {
      throw new RuntimeException("Stub!");
    }

    public Builder setArtist(@Nullable CharSequence artist) {
      throw new RuntimeException("Stub!");
    }

    public Builder setAlbumTitle(@Nullable CharSequence albumTitle) {
      throw new RuntimeException("Stub!");
    }

    public Builder setArtworkUri(@Nullable android.net.Uri artworkUri) {
      throw new RuntimeException("Stub!");
    }

    public Builder setArtworkData(@Nullable byte[] artworkData, @Nullable Integer artworkDataType) {
      throw new RuntimeException("Stub!");
    }

    public MediaMetadata build() {
      throw new RuntimeException("Stub!");
    }
  }
}

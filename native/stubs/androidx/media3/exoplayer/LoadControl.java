package androidx.media3.exoplayer;

public interface LoadControl {
  long getBackBufferDurationUs();

  boolean retainBackBufferFromKeyframe();
}

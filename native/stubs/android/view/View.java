package android.view;

import android.content.Context;

public class View {
  public static final int VISIBLE = 0;
  public static final int INVISIBLE = 4;
  public static final int GONE = 8;

  public View(Context context) {
    throw new RuntimeException("Stub!");
  }

  public final Context getContext() {
    throw new RuntimeException("Stub!");
  }

  public int getId() {
    throw new RuntimeException("Stub!");
  }

  public void setId(int id) {
    throw new RuntimeException("Stub!");
  }

  public final int getWidth() {
    throw new RuntimeException("Stub!");
  }

  public final int getHeight() {
    throw new RuntimeException("Stub!");
  }

  public int getVisibility() {
    throw new RuntimeException("Stub!");
  }

  public void setVisibility(int visibility) {
    throw new RuntimeException("Stub!");
  }

  public Object getTag() {
    throw new RuntimeException("Stub!");
  }

  public void setTag(Object tag) {
    throw new RuntimeException("Stub!");
  }

  public final android.view.ViewParent getParent() {
    throw new RuntimeException("Stub!");
  }

  public boolean post(Runnable action) {
    throw new RuntimeException("Stub!");
  }

  public boolean postDelayed(Runnable action, long delayMillis) {
    throw new RuntimeException("Stub!");
  }

  public boolean removeCallbacks(Runnable action) {
    throw new RuntimeException("Stub!");
  }

  public boolean onTouchEvent(MotionEvent event) {
    throw new RuntimeException("Stub!");
  }

  protected void onSizeChanged(int w, int h, int oldw, int oldh) {
    throw new RuntimeException("Stub!");
  }

  protected void onScrollChanged(int l, int t, int oldl, int oldt) {
    throw new RuntimeException("Stub!");
  }

  protected void onAttachedToWindow() {
    throw new RuntimeException("Stub!");
  }

  protected void onDetachedFromWindow() {
    throw new RuntimeException("Stub!");
  }

  protected int computeHorizontalScrollRange() {
    throw new RuntimeException("Stub!");
  }

  protected int computeVerticalScrollRange() {
    throw new RuntimeException("Stub!");
  }

  public ActionMode startActionMode(ActionMode.Callback callback) {
    throw new RuntimeException("Stub!");
  }

  public ActionMode startActionMode(ActionMode.Callback callback, int type) {
    throw new RuntimeException("Stub!");
  }

  public void invalidate() {
    throw new RuntimeException("Stub!");
  }

  public void requestLayout() {
    throw new RuntimeException("Stub!");
  }
}

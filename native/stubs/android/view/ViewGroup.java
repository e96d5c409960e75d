package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
  public ViewGroup(Context context) {
    super(context);
    throw new RuntimeException("Stub!");
  }

  @Override
  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {
    throw new RuntimeException("Stub!");
  }

  public void addView(View child) {
    throw new RuntimeException("Stub!");
  }

  public void removeView(View view) {
    throw new RuntimeException("Stub!");
  }

  public int getChildCount() {
    throw new RuntimeException("Stub!");
  }

  public View getChildAt(int index) {
    throw new RuntimeException("Stub!");
  }

  protected abstract void onLayout(boolean changed, int l, int t, int r, int b);
}

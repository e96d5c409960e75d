package android.content;

import android.net.Uri;
import android.os.Bundle;

public class Intent implements Cloneable {
  public static final String ACTION_BOOT_COMPLETED = "android.intent.action.BOOT_COMPLETED";
  public static final String ACTION_HEADSET_PLUG = "android.intent.action.HEADSET_PLUG";
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_MEDIA_BUTTON = "android.intent.action.MEDIA_BUTTON";
  public static final String ACTION_SCREEN_OFF = "android.intent.action.SCREEN_OFF";
  public static final String ACTION_SCREEN_ON = "android.intent.action.SCREEN_ON";
  public static final String ACTION_USER_PRESENT = "android.intent.action.USER_PRESENT";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";
  public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
  public static final int FLAG_RECEIVER_FOREGROUND = 0x10000000;

  public Intent() {
    throw new RuntimeException("Stub!");
  }

  public Intent(Intent o) {
    throw new RuntimeException("Stub!");
  }

  public Intent(String action) {
    throw new RuntimeException("Stub!");
  }

  public Intent(String action, Uri uri) {
    throw new RuntimeException("Stub!");
  }

  public Intent(Context packageContext, Class<?> cls) {
    throw new RuntimeException("Stub!");
  }

  public Intent(String action, Uri uri, Context packageContext, Class<?> cls) {
    throw new RuntimeException("Stub!");
  }

  public String getAction() {
    throw new RuntimeException("Stub!");
  }

  public Uri getData() {
    throw new RuntimeException("Stub!");
  }

  public Bundle getExtras() {
    throw new RuntimeException("Stub!");
  }

  public boolean hasExtra(String name) {
    throw new RuntimeException("Stub!");
  }

  public String getStringExtra(String name) {
    throw new RuntimeException("Stub!");
  }

  public int getIntExtra(String name, int defaultValue) {
    throw new RuntimeException("Stub!");
  }

  public long getLongExtra(String name, long defaultValue) {
    throw new RuntimeException("Stub!");
  }

  public boolean getBooleanExtra(String name, boolean defaultValue) {
    throw new RuntimeException("Stub!");
  }

  public Intent setAction(String action) {
    throw new RuntimeException("Stub!");
  }

  public Intent setData(Uri data) {
    throw new RuntimeException("Stub!");
  }

  public Intent setPackage(String packageName) {
    throw new RuntimeException("Stub!");
  }

  public Intent setClass(Context packageContext, Class<?> cls) {
    throw new RuntimeException("Stub!");
  }

  public Intent setComponent(ComponentName component) {
    throw new RuntimeException("Stub!");
  }

  public Intent setFlags(int flags) {
    throw new RuntimeException("Stub!");
  }

  public Intent addFlags(int flags) {
    throw new RuntimeException("Stub!");
  }

  public Intent addCategory(String category) {
    throw new RuntimeException("Stub!");
  }

  public Intent putExtra(String name, String value) {
    throw new RuntimeException("Stub!");
  }

  public Intent putExtra(String name, int value) {
    throw new RuntimeException("Stub!");
  }

  public Intent putExtra(String name, long value) {
    throw new RuntimeException("Stub!");
  }

  public Intent putExtra(String name, boolean value) {
    throw new RuntimeException("Stub!");
  }

  public Intent putExtras(Bundle extras) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public Object clone() {
    throw new RuntimeException("Stub!");
  }
}

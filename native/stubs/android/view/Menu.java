package android.view;

public interface Menu {
  int NONE = 0;
  int FIRST = 1;

  MenuItem add(CharSequence title);

  MenuItem add(int groupId, int itemId, int order, CharSequence title);

  void removeItem(int id);

  void clear();

  int size();

  MenuItem getItem(int index);
}

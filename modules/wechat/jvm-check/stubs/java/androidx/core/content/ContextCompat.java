package androidx.core.content;

import android.content.*;
import java.util.ArrayList;
import java.util.List;

public class ContextCompat {
  public static final int RECEIVER_EXPORTED = 0x2;
  /** Stand-in only: the receivers registered, with their flags. */
  public static final List<String> registered = new ArrayList<>();

  public static Intent registerReceiver(Context context, BroadcastReceiver receiver, IntentFilter filter, int flags) {
    registered.add(filter.action + " " + flags);
    return null;
  }
}

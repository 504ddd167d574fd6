package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

/** Records what the module asks of its context: URI grants and started activities. */
public class ContextWrapper extends Context {
  public final List<String> grants = new ArrayList<>();
  public final List<Intent> started = new ArrayList<>();

  public Context getApplicationContext() { return this; }
  public String getPackageName() { return "com.dorvan.shipper"; }
  public PackageManager getPackageManager() {
    return new PackageManager() {
      public Intent getLaunchIntentForPackage(String packageName) { return new Intent("launch " + packageName); }
    };
  }
  public void unregisterReceiver(BroadcastReceiver receiver) {}
  public void grantUriPermission(String toPackage, Uri uri, int modeFlags) { grants.add(toPackage + " " + uri + " " + modeFlags); }
  public void startActivity(Intent intent) { started.add(intent); }
}

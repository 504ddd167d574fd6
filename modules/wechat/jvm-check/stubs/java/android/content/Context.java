package android.content;
import android.content.pm.PackageManager;
import android.net.Uri;
public abstract class Context {
  public abstract Context getApplicationContext();
  public abstract String getPackageName();
  public abstract PackageManager getPackageManager();
  public abstract void unregisterReceiver(BroadcastReceiver receiver);
  public abstract void grantUriPermission(String toPackage, Uri uri, int modeFlags);
  public abstract void startActivity(Intent intent);
}

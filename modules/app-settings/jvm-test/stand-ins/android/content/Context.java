package android.content;
import android.content.pm.PackageManager;
import java.io.File;
public abstract class Context {
  public static final String UI_MODE_SERVICE = "uimode";
  public File getCacheDir() { throw new RuntimeException("Stub!"); }
  public File getFilesDir() { throw new RuntimeException("Stub!"); }
  public PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
  public String getPackageName() { throw new RuntimeException("Stub!"); }
  public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
  public void unregisterReceiver(BroadcastReceiver receiver) { throw new RuntimeException("Stub!"); }
  public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }
}

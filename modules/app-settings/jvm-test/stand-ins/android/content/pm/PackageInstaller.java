package android.content.pm;
import android.content.IntentSender;
import java.io.Closeable;
import java.io.IOException;
import java.io.OutputStream;
public class PackageInstaller {
  public static final String EXTRA_STATUS = "android.content.pm.extra.STATUS";
  public static final String EXTRA_STATUS_MESSAGE = "android.content.pm.extra.STATUS_MESSAGE";
  public static final int STATUS_PENDING_USER_ACTION = -1;
  public static final int STATUS_SUCCESS = 0;
  public static final int STATUS_FAILURE = 1;
  public static final int STATUS_FAILURE_BLOCKED = 2;
  public static final int STATUS_FAILURE_ABORTED = 3;
  public static final int STATUS_FAILURE_INVALID = 4;
  public static final int STATUS_FAILURE_CONFLICT = 5;
  public static final int STATUS_FAILURE_STORAGE = 6;
  public static final int STATUS_FAILURE_INCOMPATIBLE = 7;
  public int createSession(SessionParams params) throws IOException { throw new RuntimeException("Stub!"); }
  public Session openSession(int sessionId) throws IOException { throw new RuntimeException("Stub!"); }
  public void abandonSession(int sessionId) { throw new RuntimeException("Stub!"); }
  public static class SessionParams {
    public static final int MODE_FULL_INSTALL = 1;
    public SessionParams(int mode) { throw new RuntimeException("Stub!"); }
    public void setAppPackageName(String appPackageName) { throw new RuntimeException("Stub!"); }
    public void setSize(long sizeBytes) { throw new RuntimeException("Stub!"); }
  }
  public static class Session implements Closeable {
    public OutputStream openWrite(String name, long offsetBytes, long lengthBytes) throws IOException { throw new RuntimeException("Stub!"); }
    public void fsync(OutputStream out) throws IOException { throw new RuntimeException("Stub!"); }
    public void commit(IntentSender statusReceiver) { throw new RuntimeException("Stub!"); }
    public void abandon() { throw new RuntimeException("Stub!"); }
    @Override public void close() { throw new RuntimeException("Stub!"); }
  }
}

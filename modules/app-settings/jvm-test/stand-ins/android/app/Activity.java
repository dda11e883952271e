package android.app;
import android.content.Context;
public class Activity extends Context {
  public int getRequestedOrientation() { throw new RuntimeException("Stub!"); }
  public void setRequestedOrientation(int requestedOrientation) { throw new RuntimeException("Stub!"); }
}

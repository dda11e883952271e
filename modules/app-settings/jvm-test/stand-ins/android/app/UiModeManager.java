package android.app;
public class UiModeManager {
  public int getCurrentModeType() { throw new RuntimeException("Stub!"); }
}

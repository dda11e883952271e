package android.view;
public class KeyEvent {
  public static final int KEYCODE_DPAD_UP = 19;
  public static final int KEYCODE_DPAD_DOWN = 20;
  public static final int KEYCODE_DPAD_CENTER = 23;
  public static final int KEYCODE_SPACE = 62;
  public static final int KEYCODE_ENTER = 66;
  public static final int KEYCODE_MEDIA_PLAY_PAUSE = 85;
  public static final int KEYCODE_NUMPAD_ENTER = 160;
  public final int getRepeatCount() { throw new RuntimeException("Stub!"); }
}

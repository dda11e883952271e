package expo.modules.core.interfaces;
import android.view.KeyEvent;
public interface ReactActivityHandler {
  default boolean onKeyDown(int keyCode, KeyEvent event) { return false; }
  default boolean onKeyUp(int keyCode, KeyEvent event) { return false; }
}

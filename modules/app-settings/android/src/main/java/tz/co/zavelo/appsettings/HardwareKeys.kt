package tz.co.zavelo.appsettings

import android.view.KeyEvent
import expo.modules.core.interfaces.ReactActivityHandler

internal const val HARDWARE_KEY_EVENT = "onHardwareKey"

/**
 * Plain React Native hands no key presses to JavaScript. Keys no view used reach the activity,
 * whose Expo delegate asks this handler first. JavaScript cannot answer a key press in time, so
 * it says beforehand which keys it would use now (`taken`): those go to it and stop there; any
 * other key goes on to the focused view, so the D-pad moves between the player's controls.
 */
internal object HardwareKeys {
  @Volatile
  var listener: ((key: String, repeat: Boolean) -> Unit)? = null

  @Volatile
  var taken: Set<String> = emptySet()

  fun nameOf(keyCode: Int): String? =
    when (keyCode) {
      KeyEvent.KEYCODE_DPAD_UP -> "up"
      KeyEvent.KEYCODE_DPAD_DOWN -> "down"
      KeyEvent.KEYCODE_DPAD_CENTER, KeyEvent.KEYCODE_ENTER, KeyEvent.KEYCODE_NUMPAD_ENTER -> "select"
      KeyEvent.KEYCODE_MEDIA_PLAY_PAUSE, KeyEvent.KEYCODE_SPACE -> "playPause"
      else -> null
    }
}

internal class HardwareKeysHandler : ReactActivityHandler {
  override fun onKeyDown(keyCode: Int, event: KeyEvent?): Boolean {
    val listener = HardwareKeys.listener ?: return false
    val name = HardwareKeys.nameOf(keyCode) ?: return false
    if (name !in HardwareKeys.taken) return false
    listener(name, (event?.repeatCount ?: 0) > 0)
    return true
  }

  // The key's release belongs to the press the app took.
  override fun onKeyUp(keyCode: Int, event: KeyEvent?): Boolean {
    if (HardwareKeys.listener == null) return false
    val name = HardwareKeys.nameOf(keyCode) ?: return false
    return name in HardwareKeys.taken
  }
}

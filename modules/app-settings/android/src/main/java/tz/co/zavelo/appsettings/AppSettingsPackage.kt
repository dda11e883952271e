package tz.co.zavelo.appsettings

import android.app.Activity
import android.app.UiModeManager
import android.content.Context
import android.content.pm.ActivityInfo
import android.content.res.Configuration
import android.os.Bundle
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityHandler
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * The manifest holds the activity in portrait for phones; a television has no portrait, so there
 * the activity opens in landscape before the first frame.
 */
private class TvOrientation : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    val modes = activity.getSystemService(Context.UI_MODE_SERVICE) as? UiModeManager ?: return
    if (modes.currentModeType == Configuration.UI_MODE_TYPE_TELEVISION) {
      activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE
    }
  }
}

/** Found by Expo's autolinking: a `*Package.kt` file that implements its Package interface. */
class AppSettingsPackage : Package {
  override fun createReactActivityHandlers(activityContext: Context): List<ReactActivityHandler> =
    listOf(HardwareKeysHandler())

  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(TvOrientation())
}

// The parts of Expo's module API the module uses, with the shapes Expo gives them.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context

open class AppContext {
  val reactContext: Context? get() = throw NotImplementedError()
  val currentActivity: Activity? get() = throw NotImplementedError()
}

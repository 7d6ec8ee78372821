// Fakes of the Expo Modules API that the module uses, with the signatures of
// expo-modules-core's Android sources in node_modules (Promise, CodedException, Module,
// ModuleDefinitionBuilder's AsyncFunction overloads, Events and sendEvent), and the behaviour
// the module relies on.
package expo.modules.kotlin

import android.os.HandlerThread
import expo.modules.kotlin.exception.CodedException

interface Promise {
  fun resolve(value: Any?)
  fun reject(code: String?, message: String?, cause: Throwable?)
  fun reject(exception: CodedException) {
    reject(exception.code, exception.localizedMessage, exception.cause)
  }
}

/**
 * Set by a scenario; the React context is null once it is gone. As in expo-modules-core, the
 * async functions of every module of the app run one at a time on one thread, the modules
 * queue ("expo.modules.AsyncFunctionQueue"): a call waits while another module's call runs.
 */
class AppContext {
  var reactContext: android.content.Context? = null
  var currentActivity: android.app.Activity? = null

  val modulesQueue: HandlerThread = HandlerThread("expo.modules.AsyncFunctionQueue").apply { start() }

  /** What reached JavaScript as module events: "name {body}", in order. */
  val events: MutableList<String> = java.util.Collections.synchronizedList(mutableListOf())
}

// Fakes of the Expo Modules API that the module uses, with the signatures of
// expo-modules-core's Android sources in node_modules (Promise, CodedException, Module,
// ModuleDefinitionBuilder's AsyncFunction overloads), and the behaviour the module relies on.
package expo.modules.kotlin

import expo.modules.kotlin.exception.CodedException

interface Promise {
  fun resolve(value: Any?)
  fun reject(code: String?, message: String?, cause: Throwable?)
  fun reject(exception: CodedException) {
    reject(exception.code, exception.localizedMessage, exception.cause)
  }
}

/** Set by a scenario; the React context is null once it is gone. */
class AppContext {
  var reactContext: android.content.Context? = null
  var currentActivity: android.app.Activity? = null
}

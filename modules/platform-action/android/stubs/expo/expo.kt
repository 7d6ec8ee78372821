// Type stubs of the Expo Modules API that the module uses, with the signatures of
// expo-modules-core's Android sources in node_modules (Promise, CodedException, Module,
// ModuleDefinitionBuilder's AsyncFunction overloads). Only for compiling the module here.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin

import expo.modules.kotlin.exception.CodedException

interface Promise {
  fun resolve(value: Any?)
  fun reject(code: String?, message: String?, cause: Throwable?)
  fun reject(exception: CodedException) {
    reject(exception.code, exception.localizedMessage, exception.cause)
  }
}

class AppContext {
  val reactContext: android.content.Context? = null
  val currentActivity: android.app.Activity? = null
}

@file:Suppress("FunctionName", "UNCHECKED_CAST")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.UnexpectedException

/** A function as JavaScript calls it: its arguments and the promise it settles. */
typealias JsCall = (args: List<Any?>, promise: Promise) -> Unit

class ModuleDefinitionData(val name: String, val functions: Map<String, JsCall>)

abstract class Module {
  var appContext: AppContext = AppContext()

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionBuilder {
  var name: String = ""
  val functions: MutableMap<String, JsCall> = linkedMapOf()

  fun Name(name: String) {
    this.name = name
  }

  // As expo-modules-core: a throw before the promise is settled rejects it (a CodedException
  // with its code, anything else as ERR_UNEXPECTED); a throw after it goes on.
  private fun define(name: String, body: (List<Any?>, Promise) -> Unit) {
    functions[name] = { args, promise ->
      var isSettled = false
      val watched = object : Promise {
        override fun resolve(value: Any?) {
          promise.resolve(value)
          isSettled = true
        }

        override fun reject(code: String?, message: String?, cause: Throwable?) {
          promise.reject(code, message, cause)
          isSettled = true
        }
      }
      try {
        body(args, watched)
      } catch (error: Throwable) {
        if (isSettled) throw error
        watched.reject(error as? CodedException ?: UnexpectedException(error))
      }
    }
  }

  @JvmName("AsyncFunctionWithoutArgs")
  fun AsyncFunction(name: String, body: () -> Any?) = define(name) { _, p -> p.resolve(body()) }

  fun <R> AsyncFunction(name: String, body: () -> R) = define(name) { _, p -> p.resolve(body()) }

  fun <R, P0> AsyncFunction(name: String, body: (p0: P0) -> R) =
    define(name) { a, p -> p.resolve(body(a[0] as P0)) }

  fun <R, P0, P1> AsyncFunction(name: String, body: (p0: P0, p1: P1) -> R) =
    define(name) { a, p -> p.resolve(body(a[0] as P0, a[1] as P1)) }

  @JvmName("AsyncFunctionWithPromise1")
  fun <R, P0> AsyncFunction(name: String, body: (p0: P0, p1: Promise) -> R) =
    define(name) { a, p -> body(a[0] as P0, p) }

  fun <R, P0, P1, P2> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: P2) -> R) =
    define(name) { a, p -> p.resolve(body(a[0] as P0, a[1] as P1, a[2] as P2)) }

  @JvmName("AsyncFunctionWithPromise2")
  fun <R, P0, P1> AsyncFunction(name: String, body: (p0: P0, p1: P1, p2: Promise) -> R) =
    define(name) { a, p -> body(a[0] as P0, a[1] as P1, p) }
}

fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  val builder = ModuleDefinitionBuilder().apply(block)
  return ModuleDefinitionData(builder.name, builder.functions)
}

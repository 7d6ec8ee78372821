@file:Suppress("FunctionName", "UNCHECKED_CAST")

package expo.modules.kotlin.modules

import android.os.Handler
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.InvalidArgsNumberException
import expo.modules.kotlin.exception.UnexpectedException

/** A function as JavaScript calls it: its arguments and the promise it settles. */
typealias JsCall = (args: List<Any?>, promise: Promise) -> Unit

class ModuleDefinitionData(val name: String, val functions: Map<String, JsCall>, val events: Set<String>)

abstract class Module {
  var appContext: AppContext = AppContext()
  internal var declaredEvents: Set<String> = emptySet()

  abstract fun definition(): ModuleDefinitionData

  // As expo-modules-core: an event the definition does not list is refused; with no React
  // context (no JavaScript) it goes nowhere. JavaScript drops one that no listener takes.
  fun sendEvent(name: String, body: Map<String, Any?>) {
    require(name in declaredEvents) { "Unsupported event: $name." }
    if (appContext.reactContext == null) return
    appContext.events += "$name " + body.entries.joinToString(", ", "{", "}") { (key, value) -> "$key=$value" }
  }
}

/** Whether JavaScript may leave the argument out: a nullable type, as `typeOf` tells. */
class ArgType(val isNullable: Boolean)

inline fun <reified T> argType(): ArgType = ArgType(null is T)

class ModuleDefinitionBuilder(@PublishedApi internal val module: Module) {
  var name: String = ""
  val functions: MutableMap<String, JsCall> = linkedMapOf()
  val events: MutableSet<String> = linkedSetOf()

  fun Name(name: String) {
    this.name = name
  }

  fun Events(vararg events: String) {
    this.events += events
  }

  // As expo-modules-core: the call runs on the modules queue; trailing nullable arguments may
  // be left out (they are null), any other count is refused; a throw before the promise is
  // settled rejects it (a CodedException with its code, anything else as ERR_UNEXPECTED) and
  // a throw after it goes on, to the queue's thread.
  @PublishedApi
  internal fun define(name: String, types: List<ArgType>, body: (List<Any?>, Promise) -> Unit) {
    val required = types.size - types.reversed().takeWhile { it.isNullable }.size
    functions[name] = { args, promise ->
      Handler(module.appContext.modulesQueue.looper).post {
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
          if (args.size < required || args.size > types.size) {
            throw InvalidArgsNumberException(args.size, types.size, required)
          }
          body(args + List(types.size - args.size) { null }, watched)
        } catch (error: Throwable) {
          if (isSettled) throw error
          watched.reject(error as? CodedException ?: UnexpectedException(error))
        }
      }
    }
  }

  @JvmName("AsyncFunctionWithoutArgs")
  fun AsyncFunction(name: String, body: () -> Any?) = define(name, emptyList()) { _, p -> p.resolve(body()) }

  fun <R> AsyncFunction(name: String, body: () -> R) = define(name, emptyList()) { _, p -> p.resolve(body()) }

  inline fun <R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R) =
    define(name, listOf(argType<P0>())) { a, p -> p.resolve(body(a[0] as P0)) }

  inline fun <R, reified P0, reified P1> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1) -> R) =
    define(name, listOf(argType<P0>(), argType<P1>())) { a, p -> p.resolve(body(a[0] as P0, a[1] as P1)) }

  @JvmName("AsyncFunctionWithPromise1")
  inline fun <R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0, p1: Promise) -> R) =
    define(name, listOf(argType<P0>())) { a, p -> body(a[0] as P0, p) }

  inline fun <R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R,
  ) = define(name, listOf(argType<P0>(), argType<P1>(), argType<P2>())) { a, p ->
    p.resolve(body(a[0] as P0, a[1] as P1, a[2] as P2))
  }

  @JvmName("AsyncFunctionWithPromise2")
  inline fun <R, reified P0, reified P1> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1, p2: Promise) -> R) =
    define(name, listOf(argType<P0>(), argType<P1>())) { a, p -> body(a[0] as P0, a[1] as P1, p) }

  inline fun <R, reified P0, reified P1, reified P2, reified P3> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R,
  ) = define(name, listOf(argType<P0>(), argType<P1>(), argType<P2>(), argType<P3>())) { a, p ->
    p.resolve(body(a[0] as P0, a[1] as P1, a[2] as P2, a[3] as P3))
  }

  @JvmName("AsyncFunctionWithPromise3")
  inline fun <R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: Promise) -> R,
  ) = define(name, listOf(argType<P0>(), argType<P1>(), argType<P2>())) { a, p ->
    body(a[0] as P0, a[1] as P1, a[2] as P2, p)
  }
}

fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  val builder = ModuleDefinitionBuilder(this).apply(block)
  declaredEvents = builder.events.toSet()
  return ModuleDefinitionData(builder.name, builder.functions, builder.events.toSet())
}

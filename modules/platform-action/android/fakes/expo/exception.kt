package expo.modules.kotlin.exception

import java.util.Locale

/** As expo-modules-core: the code given, or one inferred from the class name. */
open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  private var providedCode: String? = null

  val code: String
    get() = providedCode ?: inferCode(javaClass)

  constructor(code: String?, message: String?, cause: Throwable?) : this(message, cause) {
    providedCode = code
  }

  companion object {
    fun inferCode(clazz: Class<*>): String =
      "ERR_" + clazz.simpleName
        .replace("(Exception)$".toRegex(), "")
        .replace("(.)([A-Z])".toRegex(), "$1_$2")
        .uppercase(Locale.ROOT)
  }
}

class UnexpectedException(cause: Throwable) : CodedException(cause.toString(), cause)

/** Fewer arguments than the function's required ones, or more than all of them. */
class InvalidArgsNumberException(received: Int, expected: Int, required: Int) :
  CodedException("Received $received arguments, but $expected was expected and at least $required is required")

object Exceptions {
  class ReactContextLost : CodedException(message = "The react context has been lost")
}

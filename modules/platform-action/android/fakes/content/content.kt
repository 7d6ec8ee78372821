package android.content

import android.content.pm.PackageManager
import android.net.Uri
import android.os.Parcelable

/**
 * A context whose permissions and system services a scenario sets, and which records the
 * intents it starts. `startFailure`, when set, is thrown by startActivity instead.
 */
open class Context {
  val granted: MutableSet<String> = mutableSetOf()
  val services: MutableMap<Class<*>, Any> = mutableMapOf()
  val started: MutableList<Intent> = mutableListOf()
  var startFailure: RuntimeException? = null

  open fun checkSelfPermission(permission: String): Int =
    if (permission in granted) PackageManager.PERMISSION_GRANTED else PackageManager.PERMISSION_DENIED

  open fun <T> getSystemService(serviceClass: Class<T>): T? = serviceClass.cast(services[serviceClass])

  open fun startActivity(intent: Intent) {
    startFailure?.let { throw it }
    started.add(intent)
  }
}

class Intent(val action: String, val data: Uri) {
  var flags: Int = 0
    private set
  val extras: MutableMap<String, Any?> = mutableMapOf()

  fun addFlags(flags: Int): Intent {
    this.flags = this.flags or flags
    return this
  }

  fun putExtra(name: String, value: Parcelable?): Intent {
    extras[name] = value
    return this
  }

  override fun toString(): String =
    buildString {
      append(action.removePrefix("android.intent.action.")).append(' ').append(data)
      extras.forEach { (name, value) -> append(' ').append(name.substringAfterLast('.')).append('=').append(value) }
      if (flags and FLAG_ACTIVITY_NEW_TASK != 0) append(" NEW_TASK")
    }

  companion object {
    const val ACTION_CALL = "android.intent.action.CALL"
    const val ACTION_DIAL = "android.intent.action.DIAL"
    const val FLAG_ACTIVITY_NEW_TASK = 0x10000000
  }
}

class ActivityNotFoundException : RuntimeException()

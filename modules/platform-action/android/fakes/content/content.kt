package android.content

import android.app.ActivityManager
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Parcelable

/**
 * A context whose permissions and system services a scenario sets, and which records the
 * intents it starts. `startFailure`, when set, is thrown by startActivity instead. As on a
 * phone: outside an activity a start needs FLAG_ACTIVITY_NEW_TASK, and from Android 10 a start
 * while the app is in the background is dropped without an error (only logged).
 */
open class Context {
  val granted: MutableSet<String> = java.util.Collections.synchronizedSet(mutableSetOf())
  val services: MutableMap<Class<*>, Any> = mutableMapOf()
  val started: MutableList<Intent> = java.util.Collections.synchronizedList(mutableListOf())
  /** Starts the platform dropped: the app was in the background. */
  val blocked: MutableList<Intent> = java.util.Collections.synchronizedList(mutableListOf())
  var startFailure: RuntimeException? = null

  open fun checkSelfPermission(permission: String): Int =
    if (permission in granted) PackageManager.PERMISSION_GRANTED else PackageManager.PERMISSION_DENIED

  open fun <T> getSystemService(serviceClass: Class<T>): T? = serviceClass.cast(services[serviceClass])

  open fun startActivity(intent: Intent) {
    if (intent.flags and Intent.FLAG_ACTIVITY_NEW_TASK == 0) {
      throw AndroidRuntimeException("Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag")
    }
    start(intent)
  }

  protected fun start(intent: Intent) {
    startFailure?.let { throw it }
    val isInBackground =
      ActivityManager.importanceOfThisApp > ActivityManager.RunningAppProcessInfo.IMPORTANCE_VISIBLE
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q && isInBackground) {
      blocked.add(intent)
      return
    }
    started.add(intent)
  }
}

class AndroidRuntimeException(message: String) : RuntimeException(message)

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

@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content

import android.net.Uri

open class Context {
  open fun checkSelfPermission(permission: String): Int = 0
  open fun <T> getSystemService(serviceClass: Class<T>): T? = null
  open fun startActivity(intent: Intent) {}
}

class Intent(action: String, uri: Uri) {
  fun addFlags(flags: Int): Intent = this

  companion object {
    const val ACTION_CALL = "android.intent.action.CALL"
    const val ACTION_DIAL = "android.intent.action.DIAL"
    const val FLAG_ACTIVITY_NEW_TASK = 0x10000000
  }
}

class ActivityNotFoundException : RuntimeException()

package android.app

import android.content.Context
import android.content.Intent

/** Records the intents it starts, as a Context does; no new task is needed from here. */
open class Activity : Context() {
  override fun startActivity(intent: Intent) = start(intent)
}

/** Only what the module reads: how much this app's process matters to the system now. */
class ActivityManager {
  class RunningAppProcessInfo {
    @JvmField var importance: Int = 0

    companion object {
      const val IMPORTANCE_FOREGROUND = 100
      const val IMPORTANCE_VISIBLE = 200
      const val IMPORTANCE_CACHED = 400
    }
  }

  companion object {
    /** The scenario's app: on screen, or (IMPORTANCE_CACHED) gone to the background. */
    var importanceOfThisApp: Int = RunningAppProcessInfo.IMPORTANCE_FOREGROUND

    @JvmStatic fun getMyMemoryState(outState: RunningAppProcessInfo) {
      outState.importance = importanceOfThisApp
    }
  }
}

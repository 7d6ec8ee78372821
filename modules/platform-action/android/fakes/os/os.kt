package android.os

class Build {
  object VERSION {
    /** The phone's API level; a scenario sets it. */
    @JvmField var SDK_INT: Int = 33
  }

  object VERSION_CODES {
    const val O = 26
    const val Q = 29
    const val R = 30
    const val TIRAMISU = 33
  }
}

class Looper {
  companion object {
    private val main = Looper()

    @JvmStatic fun getMainLooper(): Looper = main
  }
}

interface Parcelable

/** Holds delayed runnables until a scenario fires them. */
open class Handler(looper: Looper) {
  init {
    check(looper === Looper.getMainLooper()) { "only the main looper is faked" }
  }

  val pending: MutableList<Pair<Runnable, Long>> = mutableListOf()

  fun postDelayed(r: Runnable, delayMillis: Long): Boolean {
    pending.add(r to delayMillis)
    created.add(this)
    return true
  }

  fun removeCallbacks(r: Runnable) {
    pending.removeAll { it.first === r }
  }

  /** Runs what is still pending, as the delay running out would. */
  fun fireDelayed() {
    val due = pending.toList()
    pending.clear()
    due.forEach { it.first.run() }
  }

  companion object {
    /** Every handler that was given a delayed runnable, so a scenario can reach it. */
    val created: MutableList<Handler> = mutableListOf()
  }
}

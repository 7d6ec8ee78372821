package android.os

import zelvik.fakes.MessageQueue
import zelvik.fakes.Scheduler

class Build {
  object VERSION {
    /** The phone's API level; a scenario sets it. The app targets 36; phones run 34 and 35. */
    @JvmField var SDK_INT: Int = 35
  }

  object VERSION_CODES {
    const val O = 26
    const val Q = 29
    const val R = 30
    const val TIRAMISU = 33
  }
}

/** A looper: a thread of its own that runs what handlers post to it (see zelvik.fakes.Scheduler). */
class Looper internal constructor(name: String) {
  internal val queue = MessageQueue(name)

  val thread: Thread get() = checkNotNull(queue.thread)

  companion object {
    private val main = Looper("main")

    @JvmStatic fun getMainLooper(): Looper = main

    /** The looper of the calling thread, as on a phone: null on a thread without one. */
    @JvmStatic fun myLooper(): Looper? = if (main.queue.isCurrent) main else HandlerThread.looperOfCurrent()
  }
}

/** A thread with a looper, as the Expo modules queue is. */
class HandlerThread(name: String) {
  private val own = Looper(name)

  fun start() {}

  val looper: Looper get() = own

  internal companion object {
    private val all = java.util.Collections.synchronizedList(mutableListOf<HandlerThread>())

    fun looperOfCurrent(): Looper? = synchronized(all) { all.firstOrNull { it.own.queue.isCurrent }?.own }
  }

  init {
    all += this
  }
}

interface Parcelable

/** Posts to its looper's thread; a delayed runnable runs once the fake clock gets there. */
open class Handler(val looper: Looper) {
  fun post(r: Runnable): Boolean = postDelayed(r, 0)

  fun postDelayed(r: Runnable, delayMillis: Long): Boolean {
    Scheduler.post(looper.queue, this, r, delayMillis)
    return true
  }

  fun removeCallbacks(r: Runnable) = Scheduler.remove(this, r)

  /** What is still posted and not yet run. */
  val pending: Int get() = Scheduler.pendingOf(this)
}

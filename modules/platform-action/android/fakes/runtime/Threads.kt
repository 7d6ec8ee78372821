// The threads of a phone, for the fakes: each looper (the main one, the Expo modules queue) is
// a real thread that runs its messages one at a time, in the order a looper would, when the
// fake clock reaches them. A scenario moves the clock and waits until every looper is idle, so
// rows stay deterministic while code still runs on the thread it would run on. Never part of
// the app.
package zelvik.fakes

import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import java.util.concurrent.locks.ReentrantLock
import kotlin.concurrent.withLock

/** A looper's message: what runs, on which looper, at which time of the fake clock. */
class Message(
  val queue: MessageQueue,
  val owner: Any?,
  val runnable: Runnable,
  val due: Long,
  val order: Long,
)

/** One looper thread and its part of the shared schedule. */
class MessageQueue(val threadName: String) {
  @Volatile var thread: Thread? = null
    internal set
  internal var isBusy = false
  internal var isHeld = false

  val isCurrent: Boolean get() = Thread.currentThread() === thread

  init {
    Scheduler.start(this)
  }
}

/** The clock and the messages of every looper; all of it under one lock. */
object Scheduler {
  private val lock = ReentrantLock()
  private val changed = lock.newCondition()
  private val messages = mutableListOf<Message>()
  private var order = 0L
  private val holds = mutableListOf<Pair<MessageQueue, CountDownLatch>>()
  private val crashes = mutableListOf<String>()
  private val queues = mutableSetOf<MessageQueue>()
  // A scenario that waits longer than this for its loopers has a looper stuck: it fails.
  private const val STUCK_MS = 10_000L

  /** The fake clock, in milliseconds since the scenario began. */
  @Volatile var now = 0L
    private set

  fun start(queue: MessageQueue) {
    lock.withLock { queues += queue }
    val thread = Thread({ loop(queue) }, queue.threadName)
    thread.isDaemon = true
    queue.thread = thread
    thread.start()
  }

  fun post(queue: MessageQueue, owner: Any?, runnable: Runnable, delayMillis: Long) {
    lock.withLock {
      messages += Message(queue, owner, runnable, now + maxOf(0L, delayMillis), order++)
      changed.signalAll()
    }
  }

  fun remove(owner: Any?, runnable: Runnable) {
    lock.withLock { messages.removeAll { it.owner === owner && it.runnable === runnable } }
  }

  fun pendingOf(owner: Any?): Int = lock.withLock { messages.count { it.owner === owner } }

  /** Everything posted and not yet run, on every looper. */
  val pending: Int get() = lock.withLock { messages.size }

  private fun nextOf(queue: MessageQueue): Message? =
    messages.filter { it.queue === queue && it.due <= now }.minWithOrNull(compareBy({ it.due }, { it.order }))

  private fun loop(queue: MessageQueue) {
    while (true) {
      val message = lock.withLock {
        var next = nextOf(queue)
        while (next == null) {
          changed.await()
          next = nextOf(queue)
        }
        messages.remove(next)
        queue.isBusy = true
        next
      }
      try {
        message.runnable.run()
      } catch (error: Throwable) {
        // On a phone an exception on a looper thread ends the app.
        lock.withLock { crashes += "${queue.threadName}: $error" }
      } finally {
        lock.withLock {
          queue.isBusy = false
          changed.signalAll()
        }
      }
    }
  }

  private fun isIdle(): Boolean =
    messages.none { it.due <= now && !it.queue.isHeld } && queues.none { it.isBusy && !it.isHeld }

  /** Waits until no looper runs or has a message due, held loopers aside. */
  fun idle() {
    val until = System.currentTimeMillis() + STUCK_MS
    lock.withLock {
      while (!isIdle()) {
        val left = until - System.currentTimeMillis()
        check(left > 0) { "a looper is stuck" }
        changed.await(left, TimeUnit.MILLISECONDS)
      }
    }
  }

  /** Moves the clock on by `ms`, running every message on its way in time order. */
  fun advance(ms: Long) {
    val target = now + ms
    while (true) {
      idle()
      lock.withLock {
        val next = messages.filter { it.due in (now + 1)..target && !it.queue.isHeld }.minOfOrNull { it.due }
          ?: return@withLock null
        now = next
        changed.signalAll()
        next
      } ?: break
    }
    lock.withLock {
      now = target
      changed.signalAll()
    }
    idle()
  }

  /** Blocks `queue` with a task of someone else's until `release`, as a slow call would. */
  fun hold(queue: MessageQueue) {
    val latch = CountDownLatch(1)
    lock.withLock { holds += queue to latch }
    val task = Runnable {
      lock.withLock {
        queue.isHeld = true
        changed.signalAll()
      }
      latch.await(STUCK_MS, TimeUnit.MILLISECONDS)
    }
    post(queue, null, task, 0)
    // The hold counts once it runs: until then the queue is simply busy.
    val until = System.currentTimeMillis() + STUCK_MS
    lock.withLock {
      while (!queue.isHeld) {
        val left = until - System.currentTimeMillis()
        check(left > 0) { "the hold never ran" }
        changed.await(left, TimeUnit.MILLISECONDS)
      }
    }
  }

  fun release() {
    // Busy until the held task returns, so `idle` waits for what the queue runs next.
    val released = lock.withLock {
      holds.forEach { (queue, _) -> queue.isHeld = false }
      holds.toList().also { holds.clear() }
    }
    released.forEach { (_, latch) -> latch.countDown() }
    idle()
  }

  /** What crashed on a looper thread since the last call. */
  fun takeCrashes(): List<String> = lock.withLock { crashes.toList().also { crashes.clear() } }

  /** A new scenario: nothing pending, the clock at zero, no holds. */
  fun reset() {
    release()
    lock.withLock {
      messages.clear()
      crashes.clear()
      now = 0L
    }
  }
}

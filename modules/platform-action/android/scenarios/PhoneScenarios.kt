// Phone scenarios for the action module, run on the fakes in ../fakes. Each row names what
// the JavaScript side receives: "resolve <value>" or "reject <code>" (or null: nothing yet),
// the module events JavaScript gets, and what the phone was asked to do where that matters.
// The calls run on the Expo modules queue and the platform's callbacks on the main looper,
// each a thread of its own; time is the fake clock's, moved by the rows.
package com.zelvik.platformaction.scenarios

import android.Manifest
import android.app.Activity
import android.app.ActivityManager
import android.content.ActivityNotFoundException
import android.content.Context
import android.os.Build
import android.telecom.PhoneAccountHandle
import android.telecom.TelecomManager
import android.telephony.SubscriptionInfo
import android.telephony.SubscriptionManager
import android.telephony.TelephonyManager
import com.zelvik.platformaction.PlatformActionModule
import expo.modules.kotlin.Promise
import kotlin.system.exitProcess
import zelvik.fakes.Scheduler

/** Settles once; a second settle throws, as a release build's promise does. */
class JsPromise : Promise {
  @Volatile var outcome: String? = null
    private set
  @Volatile var thread: String? = null
    private set

  override fun resolve(value: Any?) {
    check(outcome == null) { "promise settled twice: had $outcome, then resolve $value" }
    outcome = "resolve $value"
    thread = Thread.currentThread().name
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    check(outcome == null) { "promise settled twice: had $outcome, then reject $code" }
    outcome = "reject $code"
    thread = Thread.currentThread().name
  }
}

const val SAFARICOM_ICCID = "89254021234567890123"
const val AIRTEL_ICCID = "89254031234567890456"

// The app's own waits (ussd_service.ts), and how long the module keeps a callback after them.
const val USSD_WAIT_MS = 60_000L
const val LATE_REPLY_WINDOW_MS = 180_000L

fun safaricom(withheld: Set<String> = emptySet()) =
  SubscriptionInfo(
    id = 1, slot = 0, carrier = "Safaricom", country = "ke", display = "Safaricom",
    mccText = "639", mncText = "02", iccid = SAFARICOM_ICCID, line = "+254712345678",
    withheld = withheld,
  )

fun airtel(withheld: Set<String> = emptySet()) =
  SubscriptionInfo(
    id = 2, slot = 1, carrier = "Airtel KE", country = "ke", display = "Work line",
    roaming = SubscriptionManager.DATA_ROAMING_ENABLE, mccText = "639", mncText = "03",
    iccid = AIRTEL_ICCID, line = "+254733123456", withheld = withheld,
  )

/**
 * A phone: Android 15, the phone permissions the app asks for (READ_PHONE_NUMBERS with them),
 * one Safaricom SIM, the app on screen with an activity on top.
 */
class Phone {
  val context = Context()
  val activity = Activity()
  val subscriptions = SubscriptionManager(context)
  val telephony = TelephonyManager(context)
  val telecom = TelecomManager(context)
  val module = PlatformActionModule()
  private val functions = module.definition().functions

  init {
    Scheduler.reset()
    Build.VERSION.SDK_INT = 35
    ActivityManager.importanceOfThisApp = ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND
    context.granted += listOf(
      Manifest.permission.CALL_PHONE,
      Manifest.permission.READ_PHONE_STATE,
      Manifest.permission.READ_PHONE_NUMBERS,
    )
    context.services[SubscriptionManager::class.java] = subscriptions
    context.services[TelephonyManager::class.java] = telephony
    context.services[TelecomManager::class.java] = telecom
    subscriptions.active = listOf(safaricom())
    telecom.accounts = listOf(PhoneAccountHandle("1"))
    telephony.accountSubscriptions["1"] = 1
    module.appContext.reactContext = context
    module.appContext.currentActivity = activity
  }

  fun withBothSims() = apply {
    subscriptions.active = listOf(airtel(), safaricom())
    telecom.accounts = listOf(PhoneAccountHandle("1"), PhoneAccountHandle("2"))
    telephony.accountSubscriptions["2"] = 2
  }

  /** A call from JavaScript: queued on the modules queue; returns once every looper is idle. */
  fun call(name: String, vararg args: Any?): JsPromise {
    val promise = JsPromise()
    functions.getValue(name)(args.toList(), promise)
    Scheduler.idle()
    return promise
  }

  fun ussd(subscriptionId: Int = 1, code: String = "*140*500*0700100200#", requestId: String? = "trade-7") =
    call("ussdService", subscriptionId, code, requestId)

  fun dial(address: String = "tel:*140*500*0700100200%23", subscriptionId: Int? = null) =
    call("callCodes", address, subscriptionId)

  fun request(): TelephonyManager.UssdRequest = telephony.requests.single()

  /** The network answers the one request, through the platform. */
  fun reply(text: CharSequence?, to: TelephonyManager.UssdRequest = request()) {
    telephony.networkAnswers(to, text)
    Scheduler.idle()
  }

  fun failure(code: Int, to: TelephonyManager.UssdRequest = request()) {
    telephony.networkFails(to, code)
    Scheduler.idle()
  }

  fun advance(ms: Long) = Scheduler.advance(ms)

  /** Another module's async function runs long: the shared queue waits behind it. */
  fun holdQueue() = Scheduler.hold(module.appContext.modulesQueue.looper.queue)

  fun releaseQueue() = Scheduler.release()

  val sent: String get() = "${telephony.requests.size} sent"

  /** What JavaScript got as module events. */
  val events: String get() = module.appContext.events.joinToString(" | ").ifEmpty { "no event" }

  /** What the phone started: the intents, in order. */
  val started: String get() = (activity.started + context.started).joinToString(" | ")

  /** Whether the module still keeps a timer (a callback waiting for a late reply). */
  val keepsCallback: Boolean get() = Scheduler.pending > 0
}

class Row(val name: String, val expected: String, val run: Phone.() -> String)

private const val SENT = "*140*500*0700100200#"

val ussdRows = listOf(
  Row("one reply, on the main looper", "resolve Sent on main; to SIM 1 with $SENT") {
    val promise = ussd()
    reply("Sent")
    "${promise.outcome} on ${promise.thread}; to SIM ${request().subscriptionId} with ${request().code}"
  },
  Row("a reply twice", "resolve First") {
    val promise = ussd()
    reply("First")
    reply("Second")
    "${promise.outcome}"
  },
  Row("a reply then a failure", "resolve Sent; no event") {
    val promise = ussd()
    reply("Sent")
    failure(TelephonyManager.USSD_RETURN_FAILURE)
    "${promise.outcome}; $events"
  },
  Row("a null reply", "resolve ") {
    val promise = ussd()
    reply(null)
    "${promise.outcome}"
  },
  Row("the network fails (-1)", "reject ussd_failed_-1; no timer left") {
    val promise = ussd()
    failure(TelephonyManager.USSD_RETURN_FAILURE)
    "${promise.outcome}; " + if (keepsCallback) "a timer left" else "no timer left"
  },
  Row("a network menu: -1 without its text, which this API cannot answer", "reject ussd_failed_-1") {
    val promise = ussd(code = "*140#")
    telephony.networkFails(request())
    Scheduler.idle()
    "${promise.outcome}"
  },
  Row("another session open on that SIM: -1 at once, nothing sent", "reject ussd_failed_-1; 0 sent") {
    telephony.openSessionElsewhere(1)
    val promise = ussd()
    "${promise.outcome}; $sent"
  },
  Row("a binder failure: -2, nothing sent", "reject ussd_failed_-2; 0 sent") {
    telephony.isBinderFailing = true
    val promise = ussd()
    "${promise.outcome}; $sent"
  },
  Row(
    "the telephony service gone: no callback, the wait ends it",
    "null, then reject ussd_plugin_ussd_execution_timeout; 0 sent",
  ) {
    telephony.isServiceGone = true
    val promise = ussd()
    val before = promise.outcome
    advance(USSD_WAIT_MS)
    "$before, then ${promise.outcome}; $sent"
  },
  Row("no reply until the wait ends", "null at 59999 ms, then reject ussd_plugin_ussd_execution_timeout") {
    val promise = ussd()
    advance(USSD_WAIT_MS - 1)
    val before = promise.outcome
    advance(1)
    "$before at ${USSD_WAIT_MS - 1} ms, then ${promise.outcome}"
  },
  Row(
    "a reply after the wait: a late reply event with the request's id",
    "reject ussd_plugin_ussd_execution_timeout; onLateUssdReply {requestId=trade-7, reply=Late}; no timer left",
  ) {
    val promise = ussd()
    advance(USSD_WAIT_MS + 30_000)
    reply("Late")
    failure(TelephonyManager.USSD_RETURN_FAILURE)
    "${promise.outcome}; $events; " + if (keepsCallback) "a timer left" else "no timer left"
  },
  Row("a reply after the wait of a request without an id", "reject ussd_plugin_ussd_execution_timeout; no event") {
    val promise = call("ussdService", 1, SENT)
    advance(USSD_WAIT_MS)
    reply("Late")
    "${promise.outcome}; $events"
  },
  Row("a failure after the wait: no event", "reject ussd_plugin_ussd_execution_timeout; no event; no timer left") {
    val promise = ussd()
    advance(USSD_WAIT_MS)
    failure(TelephonyManager.USSD_RETURN_FAILURE)
    "${promise.outcome}; $events; " + if (keepsCallback) "a timer left" else "no timer left"
  },
  Row(
    "a reply past the late window is let go",
    "reject ussd_plugin_ussd_execution_timeout; no event; no timer left",
  ) {
    val promise = ussd()
    advance(LATE_REPLY_WINDOW_MS)
    reply("Very late")
    "${promise.outcome}; $events; " + if (keepsCallback) "a timer left" else "no timer left"
  },
  Row("a late reply with the React context gone goes nowhere", "reject ussd_plugin_ussd_execution_timeout; no event") {
    val promise = ussd()
    advance(USSD_WAIT_MS)
    module.appContext.reactContext = null
    reply("Late")
    "${promise.outcome}; $events"
  },
  Row(
    "a second request on that SIM while the first is kept: refused, not sent",
    "reject ussd_plugin_ussd_execution_timeout; reject ussd_busy; 1 sent",
  ) {
    val first = ussd()
    advance(USSD_WAIT_MS)
    val second = ussd(requestId = "trade-8")
    "${first.outcome}; ${second.outcome}; $sent"
  },
  Row("the SIM free again once its request ended", "resolve One; resolve Two; 2 sent") {
    val first = ussd()
    reply("One")
    val second = ussd(requestId = "trade-8")
    reply("Two", to = telephony.requests.last())
    "${first.outcome}; ${second.outcome}; $sent"
  },
  Row("requests on two SIMs at once", "resolve Airtel; resolve Safaricom; to SIMs 1, 2") {
    withBothSims()
    val one = ussd(subscriptionId = 1)
    val two = ussd(subscriptionId = 2, requestId = "trade-8")
    reply("Airtel", to = telephony.requests.first { it.subscriptionId == 2 })
    reply("Safaricom", to = telephony.requests.first { it.subscriptionId == 1 })
    "${two.outcome}; ${one.outcome}; to SIMs " + telephony.requests.map { it.subscriptionId }.sorted().joinToString(", ")
  },
  Row("the chosen subscription used", "resolve Sent; to SIM 2 with *144#") {
    withBothSims()
    val promise = ussd(subscriptionId = 2, code = "*144#")
    reply("Sent")
    "${promise.outcome}; to SIM ${request().subscriptionId} with ${request().code}"
  },
  Row("a SIM gone since the listing", "reject invalid_subscription; 0 sent") {
    val promise = ussd(subscriptionId = 2)
    "${promise.outcome}; $sent"
  },
  Row(
    "the SIM taken out between the check and the request: the platform sends on the default SIM",
    "resolve Sent; to SIM 2",
  ) {
    withBothSims()
    subscriptions.defaultSubscriptionId = 2
    telephony.onSend = { subscriptions.active = listOf(airtel()) }
    val promise = ussd(subscriptionId = 1)
    reply("Sent")
    "${promise.outcome}; to SIM ${request().subscriptionId}"
  },
  Row(
    "the SIM taken out between the check and the request, no default SIM: dropped unanswered",
    "null, then reject ussd_plugin_ussd_execution_timeout; 0 sent, 1 dropped",
  ) {
    withBothSims()
    telephony.onSend = { subscriptions.active = listOf(airtel()) }
    val promise = ussd(subscriptionId = 1)
    val before = promise.outcome
    advance(USSD_WAIT_MS)
    "$before, then ${promise.outcome}; $sent, ${telephony.dropped} dropped"
  },
  Row("CALL_PHONE refused", "reject permission_denied; 0 sent") {
    context.granted -= Manifest.permission.CALL_PHONE
    val promise = ussd()
    "${promise.outcome}; $sent"
  },
  Row("READ_PHONE_STATE refused", "reject permission_denied; 0 sent") {
    context.granted -= Manifest.permission.READ_PHONE_STATE
    val promise = ussd()
    "${promise.outcome}; $sent"
  },
  Row("the subscription check throws a SecurityException", "reject permission_denied") {
    subscriptions.failure = SecurityException("revoked")
    "${ussd().outcome}"
  },
  Row("the request throws a SecurityException", "reject permission_denied") {
    telephony.sendFailure = SecurityException("revoked")
    "${ussd().outcome}"
  },
  Row("the request throws an UnsupportedOperationException", "reject unsupported") {
    telephony.sendFailure = UnsupportedOperationException()
    "${ussd().outcome}"
  },
  Row("the request throws a vendor RuntimeException", "reject ussd_error; no timer left") {
    telephony.sendFailure = IllegalStateException("vendor")
    "${ussd().outcome}; " + if (keepsCallback) "a timer left" else "no timer left"
  },
  Row("a phone number, not a USSD code", "reject invalid_code; 0 sent") {
    val promise = ussd(code = "0712345678")
    "${promise.outcome}; $sent"
  },
  Row("a code past 182 characters", "reject invalid_code") {
    "${ussd(code = "*" + "1".repeat(182) + "#").outcome}"
  },
  Row("a request id that is no id", "reject invalid_arguments; 0 sent") {
    val promise = ussd(requestId = "0712345678 *140#")
    "${promise.outcome}; $sent"
  },
  Row("one argument only", "reject ERR_INVALID_ARGS_NUMBER; 0 sent") {
    val promise = call("ussdService", 1)
    "${promise.outcome}; $sent"
  },
  Row("API 25", "reject unsupported; 0 sent") {
    Build.VERSION.SDK_INT = 25
    val promise = ussd()
    "${promise.outcome}; $sent"
  },
  Row("the React context gone", "reject ERR_REACT_CONTEXT_LOST") {
    module.appContext.reactContext = null
    "${ussd().outcome}"
  },
  Row("no telephony service", "reject unavailable") {
    context.services.remove(TelephonyManager::class.java)
    "${ussd().outcome}"
  },
  Row("no subscription service", "reject unavailable") {
    context.services.remove(SubscriptionManager::class.java)
    "${ussd().outcome}"
  },
  Row(
    "the queue held by another module's call: the request waits for it",
    "null, 0 sent; then resolve Sent",
  ) {
    holdQueue()
    val promise = ussd()
    val before = "${promise.outcome}, $sent"
    releaseQueue()
    reply("Sent")
    "$before; then ${promise.outcome}"
  },
)

private fun card(
  carrier: String,
  display: String,
  number: String,
  roaming: Boolean,
  mnc: Int,
  slot: Int,
  iccid: String,
  id: Int,
) =
  "{\"carrierName\":\"$carrier\",\"countryCode\":\"ke\",\"displayName\":\"$display\"," +
    "\"phoneNumber\":\"$number\",\"isDataRoaming\":$roaming,\"isNetworkRoaming\":$roaming," +
    "\"mcc\":639,\"mnc\":$mnc,\"slotIndex\":$slot,\"serialNumber\":\"$iccid\",\"subscriptionId\":$id}"

private fun safaricomCard(number: String = "+254712345678", iccid: String = "") =
  card("Safaricom", "Safaricom", number, false, 2, 0, iccid, 1)

private fun airtelCard(number: String = "+254733123456") =
  card("Airtel KE", "Work line", number, true, 3, 1, "", 2)

private fun inventory(vararg cards: String) = "resolve {\"cards\":[${cards.joinToString(",")}]}"

val inventoryRows = listOf(
  Row(
    "the inventory in slot order, ICCIDs hidden, a withheld field",
    inventory(safaricomCard(), airtelCard()),
  ) {
    subscriptions.active = listOf(airtel(withheld = setOf("iccId")), safaricom())
    subscriptions.roamingIds += 2
    "${call("simData").outcome}"
  },
  Row("API 35 without READ_PHONE_NUMBERS: no numbers", inventory(safaricomCard(number = ""))) {
    context.granted -= Manifest.permission.READ_PHONE_NUMBERS
    "${call("simData").outcome}"
  },
  Row("API 31 without READ_PHONE_NUMBERS: the number withheld", inventory(safaricomCard(number = ""))) {
    Build.VERSION.SDK_INT = 31
    context.granted -= Manifest.permission.READ_PHONE_NUMBERS
    "${call("simData").outcome}"
  },
  Row("API 31 with READ_PHONE_NUMBERS", inventory(safaricomCard())) {
    Build.VERSION.SDK_INT = 31
    "${call("simData").outcome}"
  },
  Row("API 29: the ICCID hidden, the number read the old way", inventory(safaricomCard())) {
    Build.VERSION.SDK_INT = 29
    "${call("simData").outcome}"
  },
  Row(
    "API 28 without READ_PHONE_NUMBERS: number, ICCID and codes read the old way",
    inventory(safaricomCard(iccid = SAFARICOM_ICCID)),
  ) {
    Build.VERSION.SDK_INT = 28
    context.granted -= Manifest.permission.READ_PHONE_NUMBERS
    "${call("simData").outcome}"
  },
  Row("no SIM", "resolve {\"cards\":[]}") {
    subscriptions.active = null
    "${call("simData").outcome}"
  },
  Row("the inventory without READ_PHONE_STATE", "reject permission_denied") {
    context.granted -= Manifest.permission.READ_PHONE_STATE
    "${call("simData").outcome}"
  },
  Row("the listing throws a SecurityException", "reject permission_denied") {
    subscriptions.failure = SecurityException("revoked")
    "${call("simData").outcome}"
  },
  Row("the listing throws an UnsupportedOperationException", "reject unsupported") {
    subscriptions.failure = UnsupportedOperationException()
    "${call("simData").outcome}"
  },
  Row("the inventory with the React context gone", "reject ERR_REACT_CONTEXT_LOST") {
    module.appContext.reactContext = null
    "${call("simData").outcome}"
  },
  Row("read on the modules queue, not the main thread", "expo.modules.AsyncFunctionQueue") {
    "${call("simData").thread}"
  },
)

private const val CODE = "tel:*140*500*0700100200%23"
private const val HANDLE = "PHONE_ACCOUNT_HANDLE"

val dialRows = listOf(
  Row("one SIM, no SIM named: placed at once", "resolve true; CALL $CODE") {
    "${dial().outcome}; $started"
  },
  Row("an older caller naming no SIM at all", "resolve true; CALL $CODE") {
    "${call("callCodes", CODE).outcome}; $started"
  },
  Row("two SIMs, no SIM named: only filled in the dialer", "resolve true; DIAL $CODE") {
    withBothSims()
    "${dial().outcome}; $started"
  },
  Row("two SIMs, SIM 2 named: placed on its account", "resolve true; CALL $CODE $HANDLE=account(2)") {
    withBothSims()
    "${dial(subscriptionId = 2).outcome}; $started"
  },
  Row(
    "API 28, accounts named by ICCID: placed on its account",
    "resolve true; CALL $CODE $HANDLE=account($SAFARICOM_ICCID)",
  ) {
    withBothSims()
    Build.VERSION.SDK_INT = 28
    telecom.accounts = listOf(PhoneAccountHandle(AIRTEL_ICCID), PhoneAccountHandle(SAFARICOM_ICCID))
    "${dial(subscriptionId = 1).outcome}; $started"
  },
  Row(
    "API 29, accounts named by ICCID, which is hidden: only filled in the dialer",
    "resolve true; DIAL $CODE",
  ) {
    withBothSims()
    Build.VERSION.SDK_INT = 29
    telecom.accounts = listOf(PhoneAccountHandle(AIRTEL_ICCID), PhoneAccountHandle(SAFARICOM_ICCID))
    "${dial(subscriptionId = 1).outcome}; $started"
  },
  Row("API 29, accounts named by subscription id", "resolve true; CALL $CODE $HANDLE=account(2)") {
    withBothSims()
    Build.VERSION.SDK_INT = 29
    "${dial(subscriptionId = 2).outcome}; $started"
  },
  Row("the named SIM gone since the listing", "resolve true; DIAL $CODE") {
    withBothSims()
    "${dial(subscriptionId = 7).outcome}; $started"
  },
  Row("one SIM, of another carrier (-1), beside a SIP account: only filled in the dialer", "resolve true; DIAL $CODE") {
    telecom.accounts = listOf(PhoneAccountHandle("sip"), PhoneAccountHandle("1"))
    "${dial(subscriptionId = -1).outcome}; $started"
  },
  Row("the accounts cannot be read", "resolve true; DIAL $CODE") {
    withBothSims()
    telecom.failure = SecurityException("revoked")
    "${dial(subscriptionId = 2).outcome}; $started"
  },
  Row("CALL_PHONE refused", "resolve true; DIAL $CODE") {
    context.granted -= Manifest.permission.CALL_PHONE
    "${dial(subscriptionId = 1).outcome}; $started"
  },
  Row("READ_PHONE_STATE refused, no SIM named: the SIMs cannot be counted", "resolve true; DIAL $CODE") {
    context.granted -= Manifest.permission.READ_PHONE_STATE
    "${dial().outcome}; $started"
  },
  Row("READ_PHONE_STATE refused, SIM 1 named", "resolve true; DIAL $CODE") {
    context.granted -= Manifest.permission.READ_PHONE_STATE
    "${dial(subscriptionId = 1).outcome}; $started"
  },
  Row("every # reaches the dialer as %23", "resolve true; DIAL tel:*144%23*%23") {
    withBothSims()
    "${dial(address = "tel:*144#*%23").outcome}; $started"
  },
  Row("no dialer", "resolve false; ") {
    activity.startFailure = ActivityNotFoundException()
    "${dial().outcome}; $started"
  },
  Row("the start refused with a SecurityException", "resolve false; ") {
    activity.startFailure = SecurityException("blocked")
    "${dial().outcome}; $started"
  },
  Row("no activity on top: started from the context", "resolve true; CALL $CODE NEW_TASK") {
    module.appContext.currentActivity = null
    "${dial().outcome}; $started"
  },
  Row(
    "the app in the background: not tried, since the platform would drop it unsaid",
    "resolve false; ; 0 dropped",
  ) {
    ActivityManager.importanceOfThisApp = ActivityManager.RunningAppProcessInfo.IMPORTANCE_CACHED
    "${dial().outcome}; $started; ${activity.blocked.size + context.blocked.size} dropped"
  },
  Row("the app in the background on API 28: started", "resolve true; CALL $CODE") {
    Build.VERSION.SDK_INT = 28
    ActivityManager.importanceOfThisApp = ActivityManager.RunningAppProcessInfo.IMPORTANCE_CACHED
    "${dial().outcome}; $started"
  },
  Row(
    "a dial behind another module's call: no answer until the queue frees, then dialed",
    "null, nothing started; then resolve true; CALL $CODE",
  ) {
    holdQueue()
    val promise = dial()
    val before = "${promise.outcome}, " + started.ifEmpty { "nothing started" }
    releaseQueue()
    "$before; then ${promise.outcome}; $started"
  },
  Row("not a dialable code", "reject invalid_code; ") {
    "${dial(address = "tel:*140*500*0700100200%23;1").outcome}; $started"
  },
  Row("not a tel: address", "reject invalid_code; ") {
    "${dial(address = "sms:*140#").outcome}; $started"
  },
  Row("the React context gone", "reject ERR_REACT_CONTEXT_LOST; ") {
    module.appContext.reactContext = null
    "${dial().outcome}; $started"
  },
)

fun main() {
  var passed = 0
  var failed = 0
  for ((group, rows) in listOf("ussdService" to ussdRows, "simData" to inventoryRows, "callCodes" to dialRows)) {
    for (row in rows) {
      val got = try {
        Phone().run(row.run)
      } catch (error: Throwable) {
        "threw $error"
      } + Scheduler.takeCrashes().joinToString("") { " CRASHED on $it" }
      if (got == row.expected) {
        passed += 1
        println("ok   $group: ${row.name}")
      } else {
        failed += 1
        println("FAIL $group: ${row.name}\n     expected: ${row.expected}\n     got:      $got")
      }
    }
  }
  println("$passed passed, $failed failed")
  if (failed > 0) exitProcess(1)
}

// Phone scenarios for the action module, run on the fakes in ../fakes. Each row names what
// the JavaScript side receives: "resolve <value>" or "reject <code>", plus what the phone
// was asked to do where that matters.
package com.zelvik.platformaction.scenarios

import android.Manifest
import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.os.Build
import android.os.Handler
import android.telecom.PhoneAccountHandle
import android.telecom.TelecomManager
import android.telephony.SubscriptionInfo
import android.telephony.SubscriptionManager
import android.telephony.TelephonyManager
import com.zelvik.platformaction.PlatformActionModule
import expo.modules.kotlin.Promise
import kotlin.system.exitProcess

/** Settles once; a second settle throws, as a release build's promise does. */
class JsPromise : Promise {
  var outcome: String? = null
    private set

  override fun resolve(value: Any?) {
    check(outcome == null) { "promise settled twice: had $outcome, then resolve $value" }
    outcome = "resolve $value"
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    check(outcome == null) { "promise settled twice: had $outcome, then reject $code" }
    outcome = "reject $code"
  }
}

const val SAFARICOM_ICCID = "89254021234567890123"
const val AIRTEL_ICCID = "89254031234567890456"

fun safaricom(withheld: Set<String> = emptySet()) =
  SubscriptionInfo(
    id = 1, slot = 0, carrier = "Safaricom", country = "ke", display = "Safaricom",
    mccText = "639", mncText = "02", iccid = SAFARICOM_ICCID, line = "+254712345678",
    withheld = withheld,
  )

fun airtel(withheld: Set<String> = emptySet()) =
  SubscriptionInfo(
    id = 2, slot = 1, carrier = "Airtel KE", country = "ke", display = "Airtel",
    roaming = SubscriptionManager.DATA_ROAMING_ENABLE, mccText = "639", mncText = "03",
    iccid = AIRTEL_ICCID, line = "+254733123456", withheld = withheld,
  )

/** A phone: Android 13, both phone permissions, one Safaricom SIM, an activity on top. */
class Phone {
  val context = Context()
  val activity = Activity()
  val subscriptions = SubscriptionManager()
  val telephony = TelephonyManager()
  val telecom = TelecomManager()
  val module = PlatformActionModule()
  private val functions = module.definition().functions

  init {
    Build.VERSION.SDK_INT = 33
    Handler.created.clear()
    context.granted += listOf(Manifest.permission.CALL_PHONE, Manifest.permission.READ_PHONE_STATE)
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

  fun call(name: String, vararg args: Any?): JsPromise {
    val promise = JsPromise()
    functions.getValue(name)(args.toList(), promise)
    return promise
  }

  fun ussd(subscriptionId: Int = 1, code: String = "*140*500*0700100200#") =
    call("ussdService", subscriptionId, code)

  fun dial(address: String = "tel:*140*500*0700100200%23", subscriptionId: Int? = null) =
    call("callCodes", address, subscriptionId)

  fun request(): TelephonyManager.UssdRequest = telephony.requests.single()

  fun reply(text: CharSequence?) = request().callback.onReceiveUssdResponse(telephony, request().code, text)

  fun failure(code: Int) = request().callback.onReceiveUssdResponseFailed(telephony, request().code, code)

  fun fireTimeout() = Handler.created.forEach { it.fireDelayed() }

  val timersLeft: Int get() = Handler.created.sumOf { it.pending.size }

  /** What the phone started: the intents, in order. */
  val started: String get() = (activity.started + context.started).joinToString(" | ")
}

class Row(val name: String, val expected: String, val run: Phone.() -> String)

/** The outcome, with the time-out's state when a USSD request is settled. */
fun Phone.settled(promise: JsPromise): String =
  "${promise.outcome}" + if (promise.outcome != null && timersLeft > 0) " (time-out still set)" else ""

val ussdRows = listOf(
  Row("one reply", "resolve Sent; to SIM 1") {
    val promise = ussd()
    reply("Sent")
    "${settled(promise)}; to SIM ${request().subscriptionId}"
  },
  Row("a reply twice", "resolve First") {
    val promise = ussd()
    reply("First")
    reply("Second")
    settled(promise)
  },
  Row("a reply then a failure", "resolve Sent") {
    val promise = ussd()
    reply("Sent")
    failure(TelephonyManager.USSD_RETURN_FAILURE)
    settled(promise)
  },
  Row("a null reply", "resolve ") {
    val promise = ussd()
    reply(null)
    settled(promise)
  },
  Row("failure -1 (a network failure or a menu)", "reject ussd_failed_-1") {
    val promise = ussd()
    failure(TelephonyManager.USSD_RETURN_FAILURE)
    settled(promise)
  },
  Row("failure -2 (no telephony service)", "reject ussd_failed_-2") {
    val promise = ussd()
    failure(TelephonyManager.USSD_ERROR_SERVICE_UNAVAIL)
    settled(promise)
  },
  Row("no reply until the time-out", "null, then reject ussd_plugin_ussd_execution_timeout") {
    val promise = ussd()
    val before = promise.outcome
    fireTimeout()
    "$before, then ${settled(promise)}"
  },
  Row("a reply after the time-out", "reject ussd_plugin_ussd_execution_timeout") {
    val promise = ussd()
    fireTimeout()
    reply("Late")
    failure(TelephonyManager.USSD_RETURN_FAILURE)
    settled(promise)
  },
  Row("the chosen subscription used", "resolve Sent; to SIM 2 with *144#") {
    withBothSims()
    val promise = ussd(subscriptionId = 2, code = "*144#")
    reply("Sent")
    "${settled(promise)}; to SIM ${request().subscriptionId} with ${request().code}"
  },
  Row("a SIM gone since the listing", "reject invalid_subscription; 0 sent") {
    val promise = ussd(subscriptionId = 2)
    "${settled(promise)}; ${telephony.requests.size} sent"
  },
  Row("CALL_PHONE refused", "reject permission_denied; 0 sent") {
    context.granted -= Manifest.permission.CALL_PHONE
    val promise = ussd()
    "${settled(promise)}; ${telephony.requests.size} sent"
  },
  Row("READ_PHONE_STATE refused", "reject permission_denied; 0 sent") {
    context.granted -= Manifest.permission.READ_PHONE_STATE
    val promise = ussd()
    "${settled(promise)}; ${telephony.requests.size} sent"
  },
  Row("the subscription check throws a SecurityException", "reject permission_denied") {
    subscriptions.failure = SecurityException("revoked")
    settled(ussd())
  },
  Row("the request throws a SecurityException", "reject permission_denied") {
    telephony.sendFailure = SecurityException("revoked")
    settled(ussd())
  },
  Row("the request throws an UnsupportedOperationException", "reject unsupported") {
    telephony.sendFailure = UnsupportedOperationException()
    settled(ussd())
  },
  Row("the request throws a vendor RuntimeException", "reject ussd_error") {
    telephony.sendFailure = IllegalStateException("vendor")
    settled(ussd())
  },
  Row("a phone number, not a USSD code", "reject invalid_code; 0 sent") {
    val promise = ussd(code = "0712345678")
    "${settled(promise)}; ${telephony.requests.size} sent"
  },
  Row("a code past 182 characters", "reject invalid_code") {
    settled(ussd(code = "*" + "1".repeat(182) + "#"))
  },
  Row("API 25", "reject unsupported; 0 sent") {
    Build.VERSION.SDK_INT = 25
    val promise = ussd()
    "${settled(promise)}; ${telephony.requests.size} sent"
  },
  Row("the React context gone", "reject ERR_REACT_CONTEXT_LOST") {
    module.appContext.reactContext = null
    settled(ussd())
  },
  Row("no telephony service", "reject unavailable") {
    context.services.remove(TelephonyManager::class.java)
    settled(ussd())
  },
  Row("no subscription service", "reject unavailable") {
    context.services.remove(SubscriptionManager::class.java)
    settled(ussd())
  },
)

private const val SAFARICOM_CARD =
  "{\"carrierName\":\"Safaricom\",\"countryCode\":\"ke\",\"displayName\":\"Safaricom\"," +
    "\"phoneNumber\":\"+254712345678\",\"isDataRoaming\":false,\"isNetworkRoaming\":false," +
    "\"mcc\":639,\"mnc\":2,\"slotIndex\":0,\"serialNumber\":\"$SAFARICOM_ICCID\",\"subscriptionId\":1}"

val inventoryRows = listOf(
  Row(
    "the inventory in slot order with withheld fields",
    "resolve {\"cards\":[$SAFARICOM_CARD," +
      "{\"carrierName\":\"Airtel KE\",\"countryCode\":\"ke\",\"displayName\":\"Airtel\"," +
      "\"phoneNumber\":\"\",\"isDataRoaming\":true,\"isNetworkRoaming\":true," +
      "\"mcc\":639,\"mnc\":3,\"slotIndex\":1,\"serialNumber\":\"\",\"subscriptionId\":2}]}",
  ) {
    subscriptions.active = listOf(airtel(withheld = setOf("iccId")), safaricom())
    subscriptions.numbers[1] = "+254712345678"
    subscriptions.roamingIds += 2
    settled(call("simData"))
  },
  Row("the inventory on API 28 (number and codes read the old way)", "resolve {\"cards\":[$SAFARICOM_CARD]}") {
    Build.VERSION.SDK_INT = 28
    settled(call("simData"))
  },
  Row("no SIM", "resolve {\"cards\":[]}") {
    subscriptions.active = null
    settled(call("simData"))
  },
  Row("the inventory without READ_PHONE_STATE", "reject permission_denied") {
    context.granted -= Manifest.permission.READ_PHONE_STATE
    settled(call("simData"))
  },
  Row("the listing throws a SecurityException", "reject permission_denied") {
    subscriptions.failure = SecurityException("revoked")
    settled(call("simData"))
  },
  Row("the listing throws an UnsupportedOperationException", "reject unsupported") {
    subscriptions.failure = UnsupportedOperationException()
    settled(call("simData"))
  },
  Row("the inventory with the React context gone", "reject ERR_REACT_CONTEXT_LOST") {
    module.appContext.reactContext = null
    settled(call("simData"))
  },
)

private const val CODE = "tel:*140*500*0700100200%23"
private const val HANDLE = "PHONE_ACCOUNT_HANDLE"

val dialRows = listOf(
  Row("one SIM, no SIM named: placed at once", "resolve true; CALL $CODE") {
    "${dial().outcome}; $started"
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
    "two SIMs, SIM 1 named, API 29, accounts named by ICCID",
    "resolve true; CALL $CODE $HANDLE=account($SAFARICOM_ICCID)",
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
      }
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

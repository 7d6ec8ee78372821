package com.zelvik.platformaction

import android.Manifest
import android.annotation.SuppressLint
import android.app.ActivityManager
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.telecom.PhoneAccountHandle
import android.telecom.TelecomManager
import android.telephony.SubscriptionInfo
import android.telephony.SubscriptionManager
import android.telephony.TelephonyManager
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicInteger
import org.json.JSONArray
import org.json.JSONObject

// Dialer codes are digits, "*" and "#", with at most one leading "+". Anything else is refused
// before it reaches the dialer, whatever the caller sent.
private val DIALABLE_CODE = Regex("^\\+?[0-9*#]+$")

// USSD codes start with "*" or "#", end with "#" and hold only digits, "*" and "#". Android
// places anything else (a phone number) as a voice call, and the USSD callback never comes.
private val USSD_CODE = Regex("^[*#][0-9*#]*#$")
private const val USSD_CODE_MAX_LENGTH = 182

// The same bound as the app's own wait: a network that never answers ends the promise here too.
private const val USSD_TIMEOUT_MS = 60_000L
private const val USSD_TIMEOUT_CODE = "ussd_plugin_ussd_execution_timeout"

// A network may still answer after that. The callback is kept this long from the request, and
// a reply within it reaches JavaScript as this event, with the id the request was given.
private const val USSD_LATE_REPLY_MS = 180_000L
private const val LATE_USSD_REPLY_EVENT = "onLateUssdReply"

// The id JavaScript names a request by: short, and nothing that could carry a number or a code.
private val REQUEST_ID = Regex("^[A-Za-z0-9_.:-]{1,64}$")

private class InvalidCodeException :
  CodedException("invalid_code", "The code may hold only digits, \"*\", \"#\" and a leading \"+\"", null)

private class InvalidUssdCodeException :
  CodedException(
    "invalid_code",
    "A USSD code starts with \"*\" or \"#\", ends with \"#\" and has at most $USSD_CODE_MAX_LENGTH characters",
    null
  )

private class InvalidSubscriptionException(subscriptionId: Int) :
  CodedException("invalid_subscription", "Subscription $subscriptionId is not active", null)

private class PermissionMissingException(permission: String) :
  CodedException("permission_denied", "$permission is not granted", null)

private class UnsupportedException(reason: String) : CodedException("unsupported", reason, null)

private class UssdNotRunException :
  CodedException("ussd_error", "The USSD request could not be run", null)

private class UssdBusyException :
  CodedException("ussd_busy", "A USSD request of this app is still open on this SIM", null)

private class InvalidArgumentsException(reason: String) : CodedException("invalid_arguments", reason, null)

/**
 * One USSD request, from the call until its callback is let go. The promise is settled once:
 * by the network's answer, a refusal, or the time-out (the USSD callback, the time-out and a
 * late exception may all try, and a second settle throws in release builds). After the
 * time-out the callback is kept until USSD_LATE_REPLY_MS: a reply then goes to `onLateReply`
 * (a late failure only ends the wait). Everything but the call itself runs on the handler's
 * looper, the main one.
 */
private class UssdRequest(
  private val promise: Promise,
  private val handler: Handler,
  private val onLateReply: (String) -> Unit,
  private val onEnded: () -> Unit,
) {
  private val state = AtomicInteger(WAITING)
  private val timeout = Runnable { timeOut() }
  private val letGo = Runnable { if (state.compareAndSet(LATE, ENDED)) end() }

  fun start() {
    handler.postDelayed(timeout, USSD_TIMEOUT_MS)
  }

  fun resolve(value: String) {
    if (state.compareAndSet(WAITING, ENDED)) {
      end()
      promise.resolve(value)
    } else if (state.compareAndSet(LATE, ENDED)) {
      end()
      onLateReply(value)
    }
  }

  fun reject(code: String, message: String) {
    if (state.compareAndSet(WAITING, ENDED)) {
      end()
      promise.reject(code, message, null)
    } else if (state.compareAndSet(LATE, ENDED)) {
      end()
    }
  }

  fun reject(error: CodedException) = reject(error.code, error.message ?: error.code)

  private fun timeOut() {
    if (state.compareAndSet(WAITING, LATE)) {
      promise.reject(USSD_TIMEOUT_CODE, "Future not completed", null)
      handler.postDelayed(letGo, USSD_LATE_REPLY_MS - USSD_TIMEOUT_MS)
    }
  }

  private fun end() {
    handler.removeCallbacks(timeout)
    handler.removeCallbacks(letGo)
    onEnded()
  }

  private companion object {
    const val WAITING = 0
    const val LATE = 1
    const val ENDED = 2
  }
}

/**
 * The app's Android side: the SIM inventory, USSD requests on a chosen SIM and the dialer.
 * Nothing here is logged: numbers, codes and network replies stay out of the device log.
 */
class PlatformActionModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // The requests whose callback is still kept, by subscription: the platform would answer a
  // second one on that SIM with USSD_RETURN_FAILURE at once, which reads as "not confirmed"
  // although nothing was sent. So it is refused here, as not sent.
  private val openRequests = ConcurrentHashMap<Int, UssdRequest>()

  override fun definition() = ModuleDefinition {
    Name("PlatformActionMethodCalls")

    Events(LATE_USSD_REPLY_EVENT)

    AsyncFunction("simData") {
      requirePermission(Manifest.permission.READ_PHONE_STATE)
      try {
        simInventory()
      } catch (error: UnsupportedOperationException) {
        throw UnsupportedException("This device has no telephony subscriptions")
      }
    }

    // `requestId` (optional, so older callers still work) names the request in a late reply.
    AsyncFunction("ussdService") { subscriptionId: Int, code: String, requestId: String?, promise: Promise ->
      if (requestId != null && !REQUEST_ID.matches(requestId)) {
        throw InvalidArgumentsException("A request id has 1 to 64 letters, digits, \"_\", \".\", \":\" or \"-\"")
      }
      val handler = Handler(Looper.getMainLooper())
      lateinit var request: UssdRequest
      request = UssdRequest(
        promise,
        handler,
        onLateReply = { reply ->
          if (requestId != null) {
            sendEvent(LATE_USSD_REPLY_EVENT, mapOf("requestId" to requestId, "reply" to reply))
          }
        },
        onEnded = { openRequests.remove(subscriptionId, request) },
      )
      request.start()
      try {
        runUssd(subscriptionId, code, request, handler)
      } catch (error: CodedException) {
        request.reject(error)
      } catch (error: UnsupportedOperationException) {
        request.reject(UnsupportedException("This device cannot run USSD requests"))
      } catch (error: RuntimeException) {
        // Never the platform's own text: the app shows a fixed sentence for this.
        request.reject(UssdNotRunException())
      }
    }

    AsyncFunction("callCodes") { address: String, subscriptionId: Int? ->
      dial(address, subscriptionId)
    }
  }

  private fun isGranted(permission: String): Boolean =
    context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED

  private fun requirePermission(permission: String) {
    if (!isGranted(permission)) throw PermissionMissingException(permission)
  }

  /** The active subscriptions in slot order, as {"cards": [...]} with every key always present. */
  private fun simInventory(): String {
    val manager = context.getSystemService(SubscriptionManager::class.java)
    val subscriptions = try {
      manager?.activeSubscriptionInfoList.orEmpty()
    } catch (error: SecurityException) {
      throw PermissionMissingException(Manifest.permission.READ_PHONE_STATE)
    }
    val cards = JSONArray()
    subscriptions
      .sortedWith(compareBy<SubscriptionInfo>({ it.simSlotIndex }, { it.subscriptionId }))
      .forEach { cards.put(cardOf(it, manager)) }
    return JSONObject().put("cards", cards).toString()
  }

  // Each field is read on its own: a value the phone withholds or cannot give (a
  // SecurityException, or any other RuntimeException of a vendor's build) is "", 0 or false,
  // and the rest of the card is still reported.
  private fun cardOf(info: SubscriptionInfo, manager: SubscriptionManager?): JSONObject {
    val subscriptionId = info.subscriptionId
    return JSONObject()
      .put("carrierName", orDefault("") { info.carrierName?.toString().orEmpty() })
      .put("countryCode", orDefault("") { info.countryIso.orEmpty() })
      .put("displayName", orDefault("") { info.displayName?.toString().orEmpty() })
      .put("phoneNumber", orDefault("") { phoneNumberOf(info, manager) })
      .put(
        "isDataRoaming",
        orDefault(false) { info.dataRoaming == SubscriptionManager.DATA_ROAMING_ENABLE }
      )
      .put("isNetworkRoaming", orDefault(false) { manager?.isNetworkRoaming(subscriptionId) ?: false })
      .put("mcc", orDefault(0) { mccOf(info) })
      .put("mnc", orDefault(0) { mncOf(info) })
      .put("slotIndex", orDefault(-1) { info.simSlotIndex })
      .put("serialNumber", orDefault("") { info.iccId.orEmpty() })
      .put("subscriptionId", subscriptionId)
  }

  // From Android 11 the number is withheld ("") without READ_PHONE_NUMBERS, and from Android 13
  // getPhoneNumber throws without it; many SIMs carry no number at all.
  private fun phoneNumberOf(info: SubscriptionInfo, manager: SubscriptionManager?): String =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      if (manager != null && isGranted(Manifest.permission.READ_PHONE_NUMBERS)) {
        manager.getPhoneNumber(info.subscriptionId)
      } else {
        ""
      }
    } else {
      @Suppress("DEPRECATION")
      info.number.orEmpty()
    }

  private fun mccOf(info: SubscriptionInfo): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      info.mccString?.toIntOrNull() ?: 0
    } else {
      @Suppress("DEPRECATION")
      info.mcc
    }

  private fun mncOf(info: SubscriptionInfo): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      info.mncString?.toIntOrNull() ?: 0
    } else {
      @Suppress("DEPRECATION")
      info.mnc
    }

  private inline fun <T> orDefault(default: T, read: () -> T): T =
    try {
      read()
    } catch (error: RuntimeException) {
      default
    }

  private fun runUssd(subscriptionId: Int, code: String, pending: UssdRequest, handler: Handler) {
    if (code.length > USSD_CODE_MAX_LENGTH || !USSD_CODE.matches(code)) throw InvalidUssdCodeException()
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
      throw UnsupportedException("USSD requests need Android 8.0 (API 26) or later")
    }
    requirePermission(Manifest.permission.CALL_PHONE)
    requirePermission(Manifest.permission.READ_PHONE_STATE)
    requireActiveSubscription(subscriptionId)
    val telephony = context.getSystemService(TelephonyManager::class.java)
      ?: throw CodedException("unavailable", "No telephony service on this device", null)
    val callback = object : TelephonyManager.UssdResponseCallback() {
      override fun onReceiveUssdResponse(
        telephonyManager: TelephonyManager?,
        request: String?,
        response: CharSequence?
      ) {
        pending.resolve(response?.toString().orEmpty())
      }

      // A network menu comes here too, with USSD_RETURN_FAILURE and without its text (this API
      // cannot answer one), and so does a request the platform refused at once because another
      // session was open: the app tells the customer that the transfer was not confirmed.
      override fun onReceiveUssdResponseFailed(
        telephonyManager: TelephonyManager?,
        request: String?,
        failureCode: Int
      ) {
        pending.reject("ussd_failed_$failureCode", ussdFailureText(failureCode))
      }
    }
    if (openRequests.putIfAbsent(subscriptionId, pending) != null) throw UssdBusyException()
    try {
      telephony.createForSubscriptionId(subscriptionId).sendUssdRequest(code, callback, handler)
    } catch (error: SecurityException) {
      throw PermissionMissingException(Manifest.permission.CALL_PHONE)
    }
  }


  /** The request goes only to a SIM that is in the phone and active now. */
  private fun requireActiveSubscription(subscriptionId: Int) {
    val manager = context.getSystemService(SubscriptionManager::class.java)
      ?: throw CodedException("unavailable", "No subscription service on this device", null)
    val info = try {
      manager.getActiveSubscriptionInfo(subscriptionId)
    } catch (error: SecurityException) {
      throw PermissionMissingException(Manifest.permission.READ_PHONE_STATE)
    }
    if (info == null) throw InvalidSubscriptionException(subscriptionId)
  }

  // The failure callback carries only a code; these are the platform's meanings of the two it sends.
  private fun ussdFailureText(failureCode: Int): String =
    when (failureCode) {
      TelephonyManager.USSD_RETURN_FAILURE -> "The mobile network failed to complete the USSD request"
      TelephonyManager.USSD_ERROR_SERVICE_UNAVAIL -> "The telephony service is unavailable"
      else -> "The USSD request failed"
    }

  /**
   * Hands a "tel:" address to the phone: placed on the chosen SIM when its phone account is
   * known, placed at once on a phone with one active SIM, and otherwise only filled in the
   * dialer, where the customer sees the code and picks the SIM. False when no activity took it,
   * or when the app is in the background: from Android 10 the platform drops such a start
   * without an error, so it is not tried and nothing has been dialed.
   */
  private fun dial(address: String, subscriptionId: Int?): Boolean {
    if (!address.startsWith("tel:")) throw InvalidCodeException()
    val code = address.removePrefix("tel:").replace("%23", "#", ignoreCase = true)
    if (!DIALABLE_CODE.matches(code)) throw InvalidCodeException()
    // Rebuilt from the checked code so that every "#" reaches the dialer as "%23".
    val uri = Uri.parse("tel:" + code.replace("#", "%23"))
    val intent = dialIntent(uri, subscriptionId)
    if (!mayStartActivities()) return false
    val activity = appContext.currentActivity
    return try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      true
    } catch (error: RuntimeException) {
      // No dialer, a refusal, or a vendor's own failure: nothing was started.
      false
    }
  }

  private fun mayStartActivities(): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return true
    val process = ActivityManager.RunningAppProcessInfo()
    ActivityManager.getMyMemoryState(process)
    return process.importance <= ActivityManager.RunningAppProcessInfo.IMPORTANCE_VISIBLE
  }

  // ACTION_CALL runs the code on the default calling SIM, unseen: on a dual-SIM phone that
  // may be the other carrier's SIM. So it is used only when the SIM is certain.
  private fun dialIntent(uri: Uri, subscriptionId: Int?): Intent {
    if (!isGranted(Manifest.permission.CALL_PHONE)) return Intent(Intent.ACTION_DIAL, uri)
    if (subscriptionId != null) {
      val account = phoneAccountOf(subscriptionId) ?: return Intent(Intent.ACTION_DIAL, uri)
      return Intent(Intent.ACTION_CALL, uri).putExtra(TelecomManager.EXTRA_PHONE_ACCOUNT_HANDLE, account)
    }
    return if (activeSimCount() == 1) Intent(Intent.ACTION_CALL, uri) else Intent(Intent.ACTION_DIAL, uri)
  }

  /**
   * The phone account of an active subscription; null when it cannot be told. READ_PHONE_STATE
   * is checked first, and a refusal after that reads as null too.
   */
  @SuppressLint("MissingPermission")
  private fun phoneAccountOf(subscriptionId: Int): PhoneAccountHandle? =
    orDefault(null) {
      // A negative id is no SIM: an account without one (SIP) answers -1 too.
      if (subscriptionId < 0 || !isGranted(Manifest.permission.READ_PHONE_STATE)) return@orDefault null
      val telecom = context.getSystemService(TelecomManager::class.java) ?: return@orDefault null
      val accounts = telecom.callCapablePhoneAccounts.orEmpty()
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
        val telephony = context.getSystemService(TelephonyManager::class.java) ?: return@orDefault null
        accounts.firstOrNull { telephony.getSubscriptionId(it) == subscriptionId }
      } else {
        // Before Android 11 a SIM's account is named by its subscription id or by its ICCID,
        // which only Android 9 and older show an app: on Android 10 such an account is not
        // found, and the code is only filled in the dialer.
        val iccId = context.getSystemService(SubscriptionManager::class.java)
          ?.getActiveSubscriptionInfo(subscriptionId)
          ?.iccId
          .orEmpty()
        val byId = subscriptionId.toString()
        accounts.firstOrNull { it.id == byId || (iccId.isNotEmpty() && it.id.equals(iccId, ignoreCase = true)) }
      }
    }

  /** The number of active SIMs; 0 when it cannot be read. */
  @SuppressLint("MissingPermission")
  private fun activeSimCount(): Int =
    orDefault(0) {
      if (!isGranted(Manifest.permission.READ_PHONE_STATE)) return@orDefault 0
      context.getSystemService(SubscriptionManager::class.java)?.activeSubscriptionInfoCount ?: 0
    }
}

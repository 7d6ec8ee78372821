package com.zelvik.platformaction

import android.Manifest
import android.annotation.SuppressLint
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
import java.util.concurrent.atomic.AtomicBoolean
import org.json.JSONArray
import org.json.JSONObject

// Dialer codes are digits, "*" and "#", with at most one leading "+". Anything else is refused
// before it reaches the dialer, whatever the caller sent.
private val DIALABLE_CODE = Regex("^\\+?[0-9*#]+$")

// USSD codes start with "*" or "#", end with "#" and hold only digits, "*" and "#". Android
// places anything else (a phone number) as a voice call, and the USSD callback never comes.
private val USSD_CODE = Regex("^[*#][0-9*#]*#$")
private const val USSD_CODE_MAX_LENGTH = 182

// The same bound as the app's own wait: a network that never answers ends the request here too.
private const val USSD_TIMEOUT_MS = 60_000L
private const val USSD_TIMEOUT_CODE = "ussd_plugin_ussd_execution_timeout"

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

/**
 * Settles a promise once: the USSD callback, the time-out and a late exception may all try,
 * and a second settle throws in release builds.
 */
private class SettleOnce(private val promise: Promise, private val onSettled: () -> Unit) {
  private val isSettled = AtomicBoolean(false)

  fun resolve(value: String) {
    if (isSettled.compareAndSet(false, true)) {
      onSettled()
      promise.resolve(value)
    }
  }

  fun reject(code: String, message: String) {
    if (isSettled.compareAndSet(false, true)) {
      onSettled()
      promise.reject(code, message, null)
    }
  }

  fun reject(error: CodedException) = reject(error.code, error.message ?: error.code)
}

/**
 * The app's Android side: the SIM inventory, USSD requests on a chosen SIM and the dialer.
 * Nothing here is logged: numbers, codes and network replies stay out of the device log.
 */
class PlatformActionModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("PlatformActionMethodCalls")

    AsyncFunction("simData") {
      requirePermission(Manifest.permission.READ_PHONE_STATE)
      try {
        simInventory()
      } catch (error: UnsupportedOperationException) {
        throw UnsupportedException("This device has no telephony subscriptions")
      }
    }

    AsyncFunction("ussdService") { subscriptionId: Int, code: String, promise: Promise ->
      val handler = Handler(Looper.getMainLooper())
      lateinit var timeout: Runnable
      val settle = SettleOnce(promise) { handler.removeCallbacks(timeout) }
      timeout = Runnable { settle.reject(USSD_TIMEOUT_CODE, "Future not completed") }
      handler.postDelayed(timeout, USSD_TIMEOUT_MS)
      try {
        runUssd(subscriptionId, code, settle, handler)
      } catch (error: CodedException) {
        settle.reject(error)
      } catch (error: UnsupportedOperationException) {
        settle.reject(UnsupportedException("This device cannot run USSD requests"))
      } catch (error: RuntimeException) {
        // Never the platform's own text: the app shows a fixed sentence for this.
        settle.reject(UssdNotRunException())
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

  // Newer Android versions withhold the number without READ_PHONE_NUMBERS; that is an empty text.
  private fun phoneNumberOf(info: SubscriptionInfo, manager: SubscriptionManager?): String =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && manager != null) {
      manager.getPhoneNumber(info.subscriptionId)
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

  private fun runUssd(subscriptionId: Int, code: String, settle: SettleOnce, handler: Handler) {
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
        settle.resolve(response?.toString().orEmpty())
      }

      // A network menu comes here too, with USSD_RETURN_FAILURE: the app tells the customer
      // that the transfer was not confirmed rather than that it failed.
      override fun onReceiveUssdResponseFailed(
        telephonyManager: TelephonyManager?,
        request: String?,
        failureCode: Int
      ) {
        settle.reject("ussd_failed_$failureCode", ussdFailureText(failureCode))
      }
    }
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
   * dialer, where the customer sees the code and picks the SIM. False when no activity took it.
   */
  private fun dial(address: String, subscriptionId: Int?): Boolean {
    if (!address.startsWith("tel:")) throw InvalidCodeException()
    val code = address.removePrefix("tel:").replace("%23", "#", ignoreCase = true)
    if (!DIALABLE_CODE.matches(code)) throw InvalidCodeException()
    // Rebuilt from the checked code so that every "#" reaches the dialer as "%23".
    val uri = Uri.parse("tel:" + code.replace("#", "%23"))
    val intent = dialIntent(uri, subscriptionId)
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
        // Before Android 11 a SIM's account is named by its subscription id or by its ICCID.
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

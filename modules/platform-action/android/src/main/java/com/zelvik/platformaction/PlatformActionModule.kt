package com.zelvik.platformaction

import android.Manifest
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.telephony.SubscriptionInfo
import android.telephony.SubscriptionManager
import android.telephony.TelephonyManager
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONArray
import org.json.JSONObject

// Carrier codes are digits, "*" and "#", with at most one leading "+". Anything else is refused
// before it reaches the dialer or the network, whatever the caller sent.
private val DIALABLE_CODE = Regex("^\\+?[0-9*#]+$")

private class InvalidCodeException :
  CodedException("invalid_code", "The code may hold only digits, \"*\", \"#\" and a leading \"+\"", null)

private class PermissionMissingException(permission: String) :
  CodedException("permission_denied", "$permission is not granted", null)

private class UnsupportedException :
  CodedException("unsupported", "USSD requests need Android 8.0 (API 26) or later", null)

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
      simInventory()
    }

    AsyncFunction("ussdService") { subscriptionId: Int, code: String, promise: Promise ->
      try {
        runUssd(subscriptionId, code, promise)
      } catch (error: CodedException) {
        promise.reject(error)
      }
    }

    AsyncFunction("callCodes") { address: String ->
      dial(address)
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

  private fun cardOf(info: SubscriptionInfo, manager: SubscriptionManager?): JSONObject {
    val subscriptionId = info.subscriptionId
    return JSONObject()
      .put("carrierName", info.carrierName?.toString().orEmpty())
      .put("countryCode", info.countryIso.orEmpty())
      .put("displayName", info.displayName?.toString().orEmpty())
      .put("phoneNumber", phoneNumberOf(info, manager))
      .put("isDataRoaming", info.dataRoaming == SubscriptionManager.DATA_ROAMING_ENABLE)
      .put("isNetworkRoaming", manager?.isNetworkRoaming(subscriptionId) ?: false)
      .put("mcc", mccOf(info))
      .put("mnc", mncOf(info))
      .put("slotIndex", info.simSlotIndex)
      .put("serialNumber", withheldAsEmpty { info.iccId })
      .put("subscriptionId", subscriptionId)
  }

  // Newer Android versions withhold the number without READ_PHONE_NUMBERS; that is an empty text.
  private fun phoneNumberOf(info: SubscriptionInfo, manager: SubscriptionManager?): String =
    withheldAsEmpty {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && manager != null) {
        manager.getPhoneNumber(info.subscriptionId)
      } else {
        @Suppress("DEPRECATION")
        info.number
      }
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

  private inline fun withheldAsEmpty(read: () -> String?): String =
    try {
      read().orEmpty()
    } catch (error: SecurityException) {
      ""
    }

  private fun runUssd(subscriptionId: Int, code: String, promise: Promise) {
    if (!DIALABLE_CODE.matches(code)) throw InvalidCodeException()
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) throw UnsupportedException()
    requirePermission(Manifest.permission.CALL_PHONE)
    val telephony = context.getSystemService(TelephonyManager::class.java)
      ?: throw CodedException("unavailable", "No telephony service on this device", null)
    val callback = object : TelephonyManager.UssdResponseCallback() {
      override fun onReceiveUssdResponse(
        telephonyManager: TelephonyManager?,
        request: String?,
        response: CharSequence?
      ) {
        promise.resolve(response?.toString().orEmpty())
      }

      override fun onReceiveUssdResponseFailed(
        telephonyManager: TelephonyManager?,
        request: String?,
        failureCode: Int
      ) {
        promise.reject("ussd_failed_$failureCode", ussdFailureText(failureCode), null)
      }
    }
    try {
      telephony
        .createForSubscriptionId(subscriptionId)
        .sendUssdRequest(code, callback, Handler(Looper.getMainLooper()))
    } catch (error: SecurityException) {
      throw PermissionMissingException(Manifest.permission.CALL_PHONE)
    }
  }

  // The failure callback carries only a code; these are the platform's meanings of the two it sends.
  private fun ussdFailureText(failureCode: Int): String =
    when (failureCode) {
      TelephonyManager.USSD_RETURN_FAILURE -> "The mobile network failed to complete the USSD request"
      TelephonyManager.USSD_ERROR_SERVICE_UNAVAIL -> "The telephony service is unavailable"
      else -> "The USSD request failed"
    }

  /** Places the call for a "tel:" address; false when no activity could take it. */
  private fun dial(address: String): Boolean {
    if (!address.startsWith("tel:")) throw InvalidCodeException()
    val code = address.removePrefix("tel:").replace("%23", "#", ignoreCase = true)
    if (!DIALABLE_CODE.matches(code)) throw InvalidCodeException()
    // Rebuilt from the checked code so that every "#" reaches the dialer as "%23".
    val uri = Uri.parse("tel:" + code.replace("#", "%23"))
    val action = if (isGranted(Manifest.permission.CALL_PHONE)) Intent.ACTION_CALL else Intent.ACTION_DIAL
    val intent = Intent(action, uri)
    val activity = appContext.currentActivity
    return try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      true
    } catch (error: ActivityNotFoundException) {
      false
    } catch (error: SecurityException) {
      false
    }
  }
}

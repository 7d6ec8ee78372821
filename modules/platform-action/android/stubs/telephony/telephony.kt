@file:Suppress("unused", "UNUSED_PARAMETER")

package android.telephony

import android.os.Handler

open class SubscriptionInfo {
  val subscriptionId: Int = 0
  val carrierName: CharSequence? = null
  val countryIso: String? = null
  val displayName: CharSequence? = null
  val dataRoaming: Int = 0
  val mccString: String? = null
  val mncString: String? = null
  @Deprecated("API 29") val mcc: Int = 0
  @Deprecated("API 29") val mnc: Int = 0
  val simSlotIndex: Int = 0
  val iccId: String? = null
  @Deprecated("API 33") val number: String? = null
}

open class SubscriptionManager {
  /** Needs READ_PHONE_STATE; null when there is none. */
  val activeSubscriptionInfoList: List<SubscriptionInfo>? = null

  fun isNetworkRoaming(subscriptionId: Int): Boolean = false
  fun getPhoneNumber(subscriptionId: Int): String = ""
  /** Needs READ_PHONE_STATE; null when the id is not an active subscription. */
  fun getActiveSubscriptionInfo(subId: Int): SubscriptionInfo? = null

  companion object {
    const val DATA_ROAMING_ENABLE = 1
  }
}

open class TelephonyManager {
  fun createForSubscriptionId(subId: Int): TelephonyManager = this
  fun sendUssdRequest(ussdRequest: String, callback: UssdResponseCallback, handler: Handler) {}

  abstract class UssdResponseCallback {
    open fun onReceiveUssdResponse(
      telephonyManager: TelephonyManager?,
      request: String?,
      response: CharSequence?
    ) {}

    open fun onReceiveUssdResponseFailed(
      telephonyManager: TelephonyManager?,
      request: String?,
      failureCode: Int
    ) {}
  }

  companion object {
    const val USSD_RETURN_FAILURE = -1
    const val USSD_ERROR_SERVICE_UNAVAIL = -2
  }
}

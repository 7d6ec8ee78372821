package android.telephony

import android.os.Handler
import android.telecom.PhoneAccountHandle

/**
 * One subscription. A field named in `withheld` throws a SecurityException when read, as
 * some Android versions and vendors do for the ICCID or the number.
 */
open class SubscriptionInfo(
  private val id: Int,
  private val slot: Int,
  private val carrier: CharSequence? = null,
  private val country: String? = null,
  private val display: CharSequence? = null,
  private val roaming: Int = 0,
  private val mccText: String? = null,
  private val mncText: String? = null,
  private val iccid: String? = null,
  private val line: String? = null,
  private val withheld: Set<String> = emptySet(),
) {
  private fun <T> read(field: String, value: T): T {
    if (field in withheld) throw SecurityException("$field withheld")
    return value
  }

  val subscriptionId: Int get() = id
  val carrierName: CharSequence? get() = read("carrierName", carrier)
  val countryIso: String? get() = read("countryIso", country)
  val displayName: CharSequence? get() = read("displayName", display)
  val dataRoaming: Int get() = read("dataRoaming", roaming)
  val mccString: String? get() = read("mcc", mccText)
  val mncString: String? get() = read("mnc", mncText)
  @Deprecated("API 29") val mcc: Int get() = read("mcc", mccText?.toIntOrNull() ?: 0)
  @Deprecated("API 29") val mnc: Int get() = read("mnc", mncText?.toIntOrNull() ?: 0)
  val simSlotIndex: Int get() = read("simSlotIndex", slot)
  val iccId: String? get() = read("iccId", iccid)
  @Deprecated("API 33") val number: String? get() = read("number", line)
}

/** The active subscriptions as a scenario lists them; `failure` is thrown by the listing. */
open class SubscriptionManager {
  var active: List<SubscriptionInfo>? = emptyList()
  var failure: RuntimeException? = null
  val roamingIds: MutableSet<Int> = mutableSetOf()
  val numbers: MutableMap<Int, String> = mutableMapOf()

  val activeSubscriptionInfoList: List<SubscriptionInfo>?
    get() {
      failure?.let { throw it }
      return active
    }

  val activeSubscriptionInfoCount: Int
    get() = activeSubscriptionInfoList?.size ?: 0

  fun isNetworkRoaming(subscriptionId: Int): Boolean = subscriptionId in roamingIds

  fun getPhoneNumber(subscriptionId: Int): String = numbers[subscriptionId].orEmpty()

  fun getActiveSubscriptionInfo(subId: Int): SubscriptionInfo? =
    activeSubscriptionInfoList?.firstOrNull { it.subscriptionId == subId }

  companion object {
    const val DATA_ROAMING_ENABLE = 1
  }
}

/** Records USSD requests so a scenario can answer them through their callback. */
open class TelephonyManager private constructor(
  private val pinnedTo: Int?,
  private val root: TelephonyManager?,
) {
  constructor() : this(null, null)

  class UssdRequest(
    val subscriptionId: Int?,
    val code: String,
    val callback: UssdResponseCallback,
    val handler: Handler,
  )

  val requests: MutableList<UssdRequest> = mutableListOf()
  /** Thrown by sendUssdRequest instead of sending. */
  var sendFailure: RuntimeException? = null
  /** The subscription of each phone account, for getSubscriptionId(PhoneAccountHandle). */
  val accountSubscriptions: MutableMap<String, Int> = mutableMapOf()

  private val base: TelephonyManager get() = root ?: this

  fun createForSubscriptionId(subId: Int): TelephonyManager = TelephonyManager(subId, base)

  fun sendUssdRequest(ussdRequest: String, callback: UssdResponseCallback, handler: Handler) {
    base.sendFailure?.let { throw it }
    base.requests.add(UssdRequest(pinnedTo, ussdRequest, callback, handler))
  }

  fun getSubscriptionId(phoneAccountHandle: PhoneAccountHandle): Int =
    base.accountSubscriptions[phoneAccountHandle.id] ?: -1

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

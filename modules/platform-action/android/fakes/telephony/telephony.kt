package android.telephony

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import android.os.Handler
import android.telecom.PhoneAccountHandle

private fun Context.has(permission: String) = checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED

private fun Context.requirePhoneState() {
  if (!has(Manifest.permission.READ_PHONE_STATE)) throw SecurityException("READ_PHONE_STATE not granted")
}

/**
 * One subscription, with what the SIM holds. A field named in `withheld` throws a
 * SecurityException when read, as some vendors' builds do. What an app is shown is
 * `seenBy`: the SubscriptionManager hands out that copy.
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

  /** The SIM's own number, as the network side knows it (getPhoneNumber reads this). */
  internal val ownNumber: String get() = line.orEmpty()

  /**
   * The copy an app gets. From Android 10 the ICCID is "" for any app without device
   * identifier access (none from the store has it); from Android 11 the number is "" without
   * READ_PHONE_NUMBERS.
   */
  internal fun seenBy(context: Context): SubscriptionInfo =
    SubscriptionInfo(
      id, slot, carrier, country, display, roaming, mccText, mncText,
      iccid = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) "" else iccid,
      line =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && !context.has(Manifest.permission.READ_PHONE_NUMBERS)) ""
        else line,
      withheld = withheld,
    )
}

/**
 * The active subscriptions as a scenario lists them; `failure` is thrown by the listing.
 * Every read needs READ_PHONE_STATE (a SecurityException without it).
 */
open class SubscriptionManager(private val context: Context) {
  var active: List<SubscriptionInfo>? = emptyList()
  var failure: RuntimeException? = null
  val roamingIds: MutableSet<Int> = mutableSetOf()
  /** The SIM a request on no usable subscription falls to; -1 when the phone asks each time. */
  var defaultSubscriptionId: Int = -1

  val activeSubscriptionInfoList: List<SubscriptionInfo>?
    get() {
      context.requirePhoneState()
      failure?.let { throw it }
      return active?.map { it.seenBy(context) }
    }

  val activeSubscriptionInfoCount: Int
    get() = activeSubscriptionInfoList?.size ?: 0

  fun isNetworkRoaming(subscriptionId: Int): Boolean = subscriptionId in roamingIds

  /** Android 13 and later only; READ_PHONE_NUMBERS or a SecurityException. */
  fun getPhoneNumber(subscriptionId: Int): String {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) throw NoSuchMethodError("getPhoneNumber")
    if (!context.has(Manifest.permission.READ_PHONE_NUMBERS)) throw SecurityException("READ_PHONE_NUMBERS not granted")
    return active?.firstOrNull { it.subscriptionId == subscriptionId }?.ownNumber.orEmpty()
  }

  fun getActiveSubscriptionInfo(subId: Int): SubscriptionInfo? =
    activeSubscriptionInfoList?.firstOrNull { it.subscriptionId == subId }

  /** Whether `subId` is a SIM in the phone now, as the telephony service sees it (no permission). */
  internal fun isActive(subId: Int): Boolean = active.orEmpty().any { it.subscriptionId == subId }

  companion object {
    const val DATA_ROAMING_ENABLE = 1
  }
}

/**
 * USSD as the platform runs it: the request goes to the telephony service, which answers
 * through the callback on the handler's looper, once the network does (a scenario plays the
 * network). As on a phone:
 * - a subscription that is not usable (gone since it was checked) falls to the default SIM,
 *   and with no default the request is dropped: no callback ever comes;
 * - while a session is open on that SIM, a new request gets USSD_RETURN_FAILURE at once and
 *   nothing is sent;
 * - with the telephony service gone (it restarts after a crash) nothing is sent and no
 *   callback comes; a failed binder call gives USSD_ERROR_SERVICE_UNAVAIL.
 */
open class TelephonyManager private constructor(
  private val context: Context,
  private val pinnedTo: Int?,
  private val root: TelephonyManager?,
) {
  constructor(context: Context) : this(context, null, null)

  class UssdRequest(
    val subscriptionId: Int,
    val code: String,
    val callback: UssdResponseCallback,
    val handler: Handler,
  )

  /** What reached the network, in order. */
  val requests: MutableList<UssdRequest> = java.util.Collections.synchronizedList(mutableListOf())
  /** Requests the platform dropped without a word (no usable SIM). */
  var dropped: Int = 0
  /** Thrown by sendUssdRequest instead of sending, as a vendor's build may. */
  var sendFailure: RuntimeException? = null
  /** No telephony service to talk to: the request vanishes. */
  var isServiceGone: Boolean = false
  /** The call to the telephony service fails (RemoteException). */
  var isBinderFailing: Boolean = false
  /** Runs as the request reaches the platform: what changed meanwhile (a SIM taken out). */
  var onSend: (() -> Unit)? = null
  /** The subscription of each phone account, for getSubscriptionId(PhoneAccountHandle). */
  val accountSubscriptions: MutableMap<String, Int> = mutableMapOf()
  private val openSessions: MutableSet<Int> = java.util.Collections.synchronizedSet(mutableSetOf())

  private val base: TelephonyManager get() = root ?: this

  fun createForSubscriptionId(subId: Int): TelephonyManager = TelephonyManager(context, subId, base)

  fun sendUssdRequest(ussdRequest: String, callback: UssdResponseCallback, handler: Handler) {
    val base = base
    if (!context.has(Manifest.permission.CALL_PHONE)) throw SecurityException("CALL_PHONE not granted")
    base.sendFailure?.let { throw it }
    base.onSend?.invoke()
    if (base.isServiceGone) return
    if (base.isBinderFailing) {
      handler.post { callback.onReceiveUssdResponseFailed(this, ussdRequest, USSD_ERROR_SERVICE_UNAVAIL) }
      return
    }
    val subscriptions = context.getSystemService(SubscriptionManager::class.java)
    val usable = { id: Int? -> id != null && subscriptions?.isActive(id) == true }
    val subscriptionId = when {
      usable(pinnedTo) -> pinnedTo!!
      usable(subscriptions?.defaultSubscriptionId) -> subscriptions!!.defaultSubscriptionId
      else -> {
        base.dropped += 1
        return
      }
    }
    if (!base.openSessions.add(subscriptionId)) {
      handler.post { callback.onReceiveUssdResponseFailed(this, ussdRequest, USSD_RETURN_FAILURE) }
      return
    }
    base.requests.add(UssdRequest(subscriptionId, ussdRequest, callback, handler))
  }

  /** Another app's (or the dialer's) session on that SIM, still open. */
  fun openSessionElsewhere(subscriptionId: Int) {
    base.openSessions.add(subscriptionId)
  }

  /** The network's answer to `request`, through the handler, as the telephony service posts it. */
  fun networkAnswers(request: UssdRequest, response: CharSequence?) {
    base.openSessions.remove(request.subscriptionId)
    request.handler.post { request.callback.onReceiveUssdResponse(this, request.code, response) }
  }

  /**
   * The network's failure; a menu that wants an answer (which this API cannot give) comes the
   * same way, as USSD_RETURN_FAILURE without its text.
   */
  fun networkFails(request: UssdRequest, failureCode: Int = USSD_RETURN_FAILURE) {
    base.openSessions.remove(request.subscriptionId)
    request.handler.post { request.callback.onReceiveUssdResponseFailed(this, request.code, failureCode) }
  }

  /** Android 11 and later only; READ_PHONE_STATE or a SecurityException. */
  fun getSubscriptionId(phoneAccountHandle: PhoneAccountHandle): Int {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) throw NoSuchMethodError("getSubscriptionId(PhoneAccountHandle)")
    context.requirePhoneState()
    return base.accountSubscriptions[phoneAccountHandle.id] ?: -1
  }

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

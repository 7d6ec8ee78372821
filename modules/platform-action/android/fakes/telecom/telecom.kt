package android.telecom

import android.os.Parcelable

class PhoneAccountHandle(val id: String) : Parcelable {
  override fun toString(): String = "account($id)"
}

/** Call-capable accounts as a scenario sets them; needs READ_PHONE_STATE on a phone. */
open class TelecomManager {
  var accounts: List<PhoneAccountHandle> = emptyList()
  var failure: RuntimeException? = null

  val callCapablePhoneAccounts: List<PhoneAccountHandle>?
    get() {
      failure?.let { throw it }
      return accounts
    }

  companion object {
    const val EXTRA_PHONE_ACCOUNT_HANDLE = "android.telecom.extra.PHONE_ACCOUNT_HANDLE"
  }
}

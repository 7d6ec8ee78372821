package android.telecom

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.os.Parcelable

class PhoneAccountHandle(val id: String) : Parcelable {
  override fun toString(): String = "account($id)"
}

/** Call-capable accounts as a scenario sets them; READ_PHONE_STATE or a SecurityException. */
open class TelecomManager(private val context: Context) {
  var accounts: List<PhoneAccountHandle> = emptyList()
  var failure: RuntimeException? = null

  val callCapablePhoneAccounts: List<PhoneAccountHandle>?
    get() {
      if (context.checkSelfPermission(Manifest.permission.READ_PHONE_STATE) != PackageManager.PERMISSION_GRANTED) {
        throw SecurityException("READ_PHONE_STATE not granted")
      }
      failure?.let { throw it }
      return accounts
    }

  companion object {
    const val EXTRA_PHONE_ACCOUNT_HANDLE = "android.telecom.extra.PHONE_ACCOUNT_HANDLE"
  }
}

// Type stubs of the Android classes the module uses, with the signatures of the Android API
// reference (Java getters written as Kotlin properties, platform types as nullable where the
// reference allows null). Only for compiling the module here, where no android.jar exists;
// never part of the app.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android

class Manifest {
  object permission {
    const val CALL_PHONE = "android.permission.CALL_PHONE"
    const val READ_PHONE_STATE = "android.permission.READ_PHONE_STATE"
  }
}

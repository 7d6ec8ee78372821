// Behavioural fakes of the Android classes the module uses, with the signatures of the
// Android API reference (Java getters written as Kotlin properties, platform types as
// nullable where the reference allows null), and the platform's own refusals: a value it
// withholds is withheld here, a call it drops is dropped here. The module's own source
// compiles against them unchanged and the scenarios in ../scenarios drive it; no android.jar
// exists here. Never part of the app.
@file:Suppress("unused")

package android

class Manifest {
  object permission {
    const val CALL_PHONE = "android.permission.CALL_PHONE"
    const val READ_PHONE_NUMBERS = "android.permission.READ_PHONE_NUMBERS"
    const val READ_PHONE_STATE = "android.permission.READ_PHONE_STATE"
  }
}

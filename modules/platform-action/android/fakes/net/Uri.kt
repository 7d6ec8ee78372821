package android.net

/** Keeps the text it was parsed from. */
class Uri private constructor(private val text: String) {
  override fun toString(): String = text

  companion object {
    @JvmStatic fun parse(uriString: String): Uri = Uri(uriString)
  }
}

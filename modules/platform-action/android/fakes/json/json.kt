package org.json

private fun quoted(text: String): String =
  buildString {
    append('"')
    text.forEach { c ->
      when {
        c == '"' -> append("\\\"")
        c == '\\' -> append("\\\\")
        c < ' ' -> append("\\u%04x".format(c.code))
        else -> append(c)
      }
    }
    append('"')
  }

private fun encoded(value: Any?): String =
  when (value) {
    null -> "null"
    is String -> quoted(value)
    is Boolean, is Int, is Long -> value.toString()
    is JSONObject, is JSONArray -> value.toString()
    else -> quoted(value.toString())
  }

/** Keeps its keys in insertion order and writes them as org.json does. */
class JSONObject {
  private val values = LinkedHashMap<String, Any?>()

  fun put(name: String, value: Boolean): JSONObject = apply { values[name] = value }
  fun put(name: String, value: Int): JSONObject = apply { values[name] = value }
  fun put(name: String, value: Any?): JSONObject = apply { values[name] = value }

  override fun toString(): String =
    values.entries.joinToString(",", "{", "}") { (name, value) -> quoted(name) + ":" + encoded(value) }
}

class JSONArray {
  private val values = mutableListOf<Any?>()

  fun put(value: Any?): JSONArray = apply { values.add(value) }

  override fun toString(): String = values.joinToString(",", "[", "]") { encoded(it) }
}

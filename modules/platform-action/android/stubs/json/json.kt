@file:Suppress("unused", "UNUSED_PARAMETER")

package org.json

class JSONObject {
  fun put(name: String, value: Boolean): JSONObject = this
  fun put(name: String, value: Int): JSONObject = this
  fun put(name: String, value: Any?): JSONObject = this
}

class JSONArray {
  fun put(value: Any?): JSONArray = this
}

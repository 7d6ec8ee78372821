package android.app

import android.content.Context

/** Records the intents it starts, as a Context does. */
open class Activity : Context()

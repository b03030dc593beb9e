package com.quorvane.cookieflush

import android.util.Log
import android.webkit.CookieManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Writes the web view's cookies to disk whenever the activity pauses: Chromium writes them on its
// own schedule (30 s after a change), and a process that Android ends first loses a sign-in.
// Expo calls the hook from ReactContext.onHostPause, inside Activity.onPause: before onStop,
// after which Android may end the process. The app's JavaScript calls nothing here.
class CookieFlushModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CookieFlush")

    OnActivityEntersBackground {
      try {
        // Blocks until the cookie store has written (a few milliseconds of I/O).
        CookieManager.getInstance().flush()
      } catch (error: RuntimeException) {
        // No WebView provider (being updated, or disabled): there is no store to write.
        Log.e("CookieFlush", "Cookie flush failed", error)
      }
    }
  }
}

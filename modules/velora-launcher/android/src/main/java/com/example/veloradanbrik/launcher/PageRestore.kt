package com.example.veloradanbrik.launcher

import android.app.Activity
import android.app.Application
import android.os.Bundle
import java.util.concurrent.atomic.AtomicReference

/** The one entry this app adds to the activity's saved state. */
private const val SAVED_PAGE_ADDRESS = "com.example.veloradanbrik.launcher.PAGE_ADDRESS"

/**
 * Carries the web view's last page address through the activity's saved state, so that an
 * activity Android recreates after killing the process opens that page again, as a browser
 * restores its tab. Only the address is kept, and only where Android keeps the activity's
 * state: nothing is written to storage, and a fresh start has no saved state to read.
 */
internal object PageRestore {
  // Written on JavaScript's thread, read by the lifecycle callbacks on the main thread.
  private val lastPageAddress = AtomicReference<String?>(null)
  private val restoredPageAddress = AtomicReference<String?>(null)

  /** The page the web view shows now; the JavaScript side passes only http(s) addresses. */
  fun remember(address: String) {
    lastPageAddress.set(address)
  }

  /** The address the recreated activity's saved state held, once; null after a fresh start. */
  fun takeRestored(): String? = restoredPageAddress.getAndSet(null)

  /** Registered on the application before any activity exists (see VeloraLauncherPackage). */
  val activityCallbacks = object : Application.ActivityLifecycleCallbacks {
    // The only callback that sees the saved state: the generated MainActivity hands ReactActivity
    // null (no view or fragment state of React Native's is restored), so onActivityCreated and
    // Expo's activity listeners always get null. Android 10 (API 29) added it; older versions
    // never call it, and the start address opens. It runs before onCreate, so before React loads
    // the screen that reads the address.
    override fun onActivityPreCreated(activity: Activity, savedInstanceState: Bundle?) {
      // Null on a fresh start (the icon when Android kept no task, after a swipe from the recent
      // apps, a reboot or an update): nothing carries over, not even an address of this process.
      val restored = savedInstanceState?.getString(SAVED_PAGE_ADDRESS)
      restoredPageAddress.set(restored)
      // Saved again if Android stops the activity before the page reports its address.
      lastPageAddress.set(restored)
    }

    // Android asks for the state when the activity stops and may be destroyed to be recreated
    // later (after onStop from Android 9, before it on older versions), never when it finishes.
    // The state goes to the system with the stop and outlives the process: a kill in the
    // background keeps it, and the recreated activity gets it. Addresses the page reaches while
    // stopped are not in it; the page the customer left is.
    override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {
      lastPageAddress.get()?.let { outState.putString(SAVED_PAGE_ADDRESS, it) }
    }

    override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

    override fun onActivityStarted(activity: Activity) = Unit

    override fun onActivityResumed(activity: Activity) = Unit

    override fun onActivityPaused(activity: Activity) = Unit

    override fun onActivityStopped(activity: Activity) = Unit

    override fun onActivityDestroyed(activity: Activity) = Unit
  }
}
